/*
 * Checks analyseFile against a memory platform whose body analyser hands back queued results, so
 * no real detector runs. Each test starts on a fresh platform, installed before analyseFile looks
 * one up, and queues a single outcome: a result without a mask, a landscape mask, or an error that
 * has to reach the caller.
 */
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { analyseFile } from './analyseFile';

let mem: MemoryPlatform;
beforeEach(() => {
  mem = createMemoryPlatform();
  installPlatform(mem.platform);
});
afterEach(() => mem.dispose());

test('a photo without a mask has no person and no frame', async () => {
  mem.controls.bodyAnalyser.queue({ landmarks: new Map(), mask: null });
  const f = await analyseFile('/cache/a.jpg', true);
  expect([f.personPx, f.frameW, f.frameH, f.issues]).toEqual([0, 0, 0, ['no_person']]);
  expect(mem.controls.bodyAnalyser.paths).toEqual(['/cache/a.jpg']);
});

test('a landscape mask is measured upright, the frame width being its height', async () => {
  // 6 wide, 4 tall; the body pixel at (5, 1) lands at (1, 5) of the 4 x 6 upright frame.
  const confidences = new Float32Array(24);
  // The mask is stored row by row, so (5, 1) is index 5 + 1 * 6 = 11, the single body pixel among
  // 24.
  confidences[5 + 1 * 6] = 1;
  mem.controls.bodyAnalyser.queue({
    landmarks: new Map([['nose', { x: 5, y: 1, likelihood: 0.9 }]]),
    mask: { width: 6, height: 4, confidences },
  });
  const f = await analyseFile('/cache/b.jpg', false);
  // Found a person, but not the landmarks the measuring needs.
  expect([f.frameW, f.frameH, f.issues]).toEqual([4, 6, ['low_landmarks']]);
});

test('a failing detector fails the analysis', async () => {
  mem.controls.bodyAnalyser.queue(new Error('detector failed'));
  await expect(analyseFile('/cache/c.jpg', true)).rejects.toThrow('detector failed');
});
