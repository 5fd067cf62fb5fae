import { decodedPhoto } from './decodedPhoto';
import { detectBody } from './detectBody';
import { POSE_LANDMARK_NAMES } from './poseLandmarks';
import { drawn, exifBlock, jpegOf, ORIENTATION_TAG } from './testing/samplePhotos';
import { tensorDetectors, type TensorModel } from './tensorDetectors';

// The sample photo: upright 120 × 200, a light wall and a dark red figure from (30, 20) to
// (70, 160), off centre so that a photo turned the wrong way shows it elsewhere. Each fake model finds the figure by its colour in the input it is given, so what it
// answers is right only if the photo was turned, cropped and scaled as the real models expect.
const W = 120;
const H = 200;
const FIGURE = { left: 30, top: 20, right: 70, bottom: 160 };
const MIDDLE = { x: 50, y: 90 };
const WALL = [225, 222, 215] as const;
const RED = [150, 20, 30] as const;

const inFigure = (x: number, y: number) =>
  x >= FIGURE.left && x < FIGURE.right && y >= FIGURE.top && y < FIGURE.bottom;
const upright = drawn(W, H, (x, y) => (inFigure(x, y) ? RED : WALL));
// Stored as a phone held upright stores it: turned a quarter anticlockwise, tagged 6.
const storedTurned = drawn(H, W, (sx, sy) => (inFigure(W - 1 - sy, sx) ? RED : WALL));

const isRed = (input: Float32Array, cell: number) =>
  input[cell * 3] > 0.45 && input[cell * 3 + 1] < 0.3;

/** The figure's bounds in input cells, or null when it is not in the input. */
function redBounds(input: Float32Array, size: number) {
  let box: { left: number; top: number; right: number; bottom: number } | null = null;
  for (let cell = 0; cell < size * size; cell += 1) {
    if (!isRed(input, cell)) continue;
    const x = cell % size;
    const y = Math.floor(cell / size);
    box = box ?? { left: x, top: y, right: x + 1, bottom: y + 1 };
    box = {
      left: Math.min(box.left, x),
      top: Math.min(box.top, y),
      right: Math.max(box.right, x + 1),
      bottom: Math.max(box.bottom, y + 1),
    };
  }
  return box;
}

const NOSE = POSE_LANDMARK_NAMES.indexOf('nose');
const LEFT_HEEL = POSE_LANDMARK_NAMES.indexOf('leftHeel');
const RIGHT_HEEL = POSE_LANDMARK_NAMES.indexOf('rightHeel');

interface FakePose extends TensorModel {
  readonly inputs_seen: Float32Array[];
}

/**
 * A pose model over a square input that puts the nose at the top of the figure, the heels at its
 * lower corners, the rest and the hips' centre at its middle, the size point at its top, and
 * marks the figure's colour as the person in its mask.
 */
function fakePose(size: number, seesPersonOnRun: (run: number) => boolean = () => true): FakePose {
  const seen: Float32Array[] = [];
  return {
    inputs_seen: seen,
    inputs: [{ shape: [1, size, size, 3] }],
    // Told apart by shape, not by order.
    outputs: [
      { shape: [1, 1] },
      { shape: [1, size, size, 1] },
      { shape: [1, 16, 16, 39] },
      { shape: [1, 195] },
    ],
    async run([input]) {
      const pixels = new Float32Array(input);
      seen.push(pixels);
      const box = redBounds(pixels, size);
      const values = new Float32Array(195);
      const found = box !== null && seesPersonOnRun(seen.length);
      if (box !== null) {
        const cx = (box.left + box.right) / 2;
        const cy = (box.top + box.bottom) / 2;
        for (let i = 0; i < 39; i += 1) values.set([cx, cy, 0, 3, 3], i * 5);
        values.set([cx, box.top], NOSE * 5);
        values.set([box.left, box.bottom], LEFT_HEEL * 5);
        values.set([box.right, box.bottom], RIGHT_HEEL * 5);
        values.set([cx, box.top], 34 * 5);
      }
      const mask = new Float32Array(size * size);
      for (let cell = 0; cell < mask.length; cell += 1) mask[cell] = isRed(pixels, cell) ? 8 : -8;
      return [
        Float32Array.of(found ? 0.97 : 0.02).buffer,
        mask.buffer,
        new Float32Array(16 * 16 * 39).buffer,
        values.buffer,
      ];
    },
  };
}

describe('a sample photo through the phone’s detectors', () => {
  it.each([
    ['stored upright', jpegOf(upright)],
    [
      'stored turned, with its orientation tag',
      jpegOf(storedTurned, exifBlock([[ORIENTATION_TAG, 6]])),
    ],
  ])('%s gives the landmarks and mask of the upright photo', async (_, bytes) => {
    const photo = decodedPhoto(bytes);
    expect([photo.width, photo.height]).toEqual([W, H]);
    const pose = fakePose(64);
    const found = await detectBody(tensorDetectors({ pose }), photo, photo.width, photo.height);

    // Within the size of one input cell of the first look (200 px over 64 cells).
    const near = (name: string, x: number, y: number) => {
      const mark = found.landmarks.get(name)!;
      expect(Math.abs(mark.x - x)).toBeLessThan(3.2);
      expect(Math.abs(mark.y - y)).toBeLessThan(3.2);
      expect(mark.likelihood).toBeCloseTo(1 / (1 + Math.exp(-3)));
    };
    near('nose', MIDDLE.x, FIGURE.top);
    near('leftHeel', FIGURE.left, FIGURE.bottom);
    near('rightHeel', FIGURE.right, FIGURE.bottom);
    near('leftHip', MIDDLE.x, MIDDLE.y);
    expect(found.landmarks.size).toBe(33);
    // The second look was at the crop around the figure, which then fills more of the input.
    expect(pose.inputs_seen).toHaveLength(2);
    const [first, second] = pose.inputs_seen.map((input) => redBounds(input, 64)!);
    expect(second.bottom - second.top).toBeGreaterThan(first.bottom - first.top);

    const mask = found.mask!;
    expect([mask.width, mask.height]).toEqual([W, H]);
    const at = (x: number, y: number) => mask.confidences[y * W + x];
    expect(at(MIDDLE.x, MIDDLE.y)).toBeGreaterThan(0.9);
    expect(at(35, 150)).toBeGreaterThan(0.9);
    expect(at(10, 100)).toBeLessThan(0.1);
    expect(at(100, 20)).toBeLessThan(0.1);
    expect(at(80, 170)).toBeLessThan(0.1);
  });

  it('finds no pose when the first look sees no person, and does not look again', async () => {
    const pose = fakePose(64, () => false);
    const found = await detectBody(tensorDetectors({ pose }), upright, W, H);
    expect(found.landmarks.size).toBe(0);
    expect(pose.inputs_seen).toHaveLength(1);
    expect(found.mask).not.toBeNull();
  });

  it('keeps the first look when the crop shows no person', async () => {
    const found = await detectBody(
      tensorDetectors({ pose: fakePose(64, (run) => run === 1) }),
      upright,
      W,
      H,
    );
    expect(found.landmarks.get('nose')!.y).toBeLessThan(FIGURE.top + 4);
  });

  it.each([
    [
      'a pose model without a score',
      { ...fakePose(64), outputs: [{ shape: [1, 195] }] },
      'The model gives no pose score',
    ],
    [
      'a pose model over a grey image',
      { ...fakePose(64), inputs: [{ shape: [1, 64, 64, 1] }] },
      'Model input of shape [1, 64, 64, 1] is not one square colour image',
    ],
  ])('fails on %s', async (_, pose, message) => {
    await expect(detectBody(tensorDetectors({ pose }), upright, W, H)).rejects.toThrow(message);
  });

  it('refuses a photo that is not a JPEG', () => {
    expect(() => decodedPhoto(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]))).toThrow(
      'The photo is not a JPEG file',
    );
  });
});
