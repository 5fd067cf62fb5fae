/*
 * Drives `detectBody` with scripted detectors in place of real models, so the order of calls, the
 * closing and the handling of failures can be checked exactly. Each test describes its detectors
 * through a `Setup`, and `setUp` returns a `run` function along with the records that the fakes
 * fill during the run. The conversion of mask pixels to confidences is tested on its own at the
 * end.
 */
import type { PersonMask } from './BodyAnalyser';
import { detectBody, type BodyDetectors, type DetectorSolution } from './detectBody';
import { personMaskFromRgba } from './personMaskFromRgba';
import { POSE_LANDMARK_NAMES } from './poseLandmarks';

/**
 * What a fake does when sent an image: hand over the object as results, throw the error, or finish
 * without calling back.
 */
type Answer = object | Error | 'silent';

/** A solution object as the model scripts make it: options, one callback, one image at a time. */
class FakeSolution implements DetectorSolution<string, never> {
  options: Record<string, unknown> | null = null;
  closed = false;
  private listener: ((results: never) => void) | null = null;

  constructor(
    readonly kind: string,
    private readonly answer: Answer,
    private readonly log: string[],
    private readonly closeFailure: Error | null = null,
  ) {}

  setOptions(options: Record<string, unknown>): void {
    this.options = options;
  }

  onResults(listener: (results: never) => void): void {
    this.listener = listener;
  }

  /**
   * The listener runs before the promise settles. `detectBody` relies on this order, since it
   * reads the landmarks and mask as soon as `send` has been awaited.
   */
  async send(inputs: { image: string }): Promise<void> {
    this.log.push(`${this.kind} ${inputs.image}`);
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer !== 'silent') this.listener?.(this.answer as never);
  }

  /**
   * The closing is recorded before the failure is thrown, so a test can tell a failed close from
   * one that was never tried.
   */
  async close(): Promise<void> {
    this.closed = true;
    this.log.push(`${this.kind} closed`);
    if (this.closeFailure) throw this.closeFailure;
  }
}

const W = 200;
const H = 400;

/** 33 points at distinct spots; the visibility of point i is i / 100. */
function pose33(): { x: number; y: number; visibility?: number }[] {
  // x rises and y falls with the index, so swapped axes or shifted names change the result. Point
  // 11 is (0.275, 0.725) with visibility 0.11, which on a 200 × 400 image becomes (55, 290).
  return Array.from({ length: 33 }, (_, i) => ({ x: i / 40, y: 1 - i / 40, visibility: i / 100 }));
}

interface Setup {
  pose?: Answer;
  segmenter?: Answer;
  poseCloseFailure?: Error;
  /**
   * Thrown by `createSegmenter` itself, so no segmenter exists afterwards.
   */
  segmenterMade?: Error;
  readMask?: (mask: unknown, width: number, height: number) => PersonMask;
}

/**
 * Anything left out of `setup` falls back to a detector that succeeds. `made` lists the detectors
 * in order of creation, and `log` is shared by both, so it shows how their calls interleave.
 */
function setUp(setup: Setup = {}) {
  const log: string[] = [];
  const made: FakeSolution[] = [];
  const maskSizes: [unknown, number, number][] = [];
  const detectors: BodyDetectors<string, unknown> = {
    createPose: () => {
      const pose = new FakeSolution(
        'pose',
        setup.pose ?? { poseLandmarks: pose33() },
        log,
        setup.poseCloseFailure,
      );
      made.push(pose);
      return pose;
    },
    createSegmenter: () => {
      if (setup.segmenterMade) throw setup.segmenterMade;
      const segmenter = new FakeSolution(
        'segmenter',
        setup.segmenter ?? { segmentationMask: 'mask-bitmap' },
        log,
      );
      made.push(segmenter);
      return segmenter;
    },
    readMask:
      setup.readMask ??
      ((mask, width, height) => {
        // Only this default reader notes its arguments; a test that brings its own `readMask`
        // leaves `maskSizes` empty.
        maskSizes.push([mask, width, height]);
        return { width, height, confidences: new Float32Array(width * height).fill(0.75) };
      }),
  };
  return { log, made, maskSizes, run: () => detectBody(detectors, 'photo', W, H) };
}

describe('detectBody', () => {
  it('names the 33 pose landmarks in image pixels with their visibility as likelihood', async () => {
    const { run } = setUp();
    const found = await run();

    // Compares the order too, since a Map gives its keys in the order they were added.
    expect([...found.landmarks.keys()]).toEqual(POSE_LANDMARK_NAMES);
    // Spots in the model's own order: the mouth corners, hips and feet sit where a mix-up shows.
    const expected: [string, number][] = [
      ['nose', 0],
      ['leftMouth', 9],
      ['rightMouth', 10],
      ['leftShoulder', 11],
      ['rightShoulder', 12],
      ['leftElbow', 13],
      ['leftWrist', 15],
      ['rightWrist', 16],
      ['leftHip', 23],
      ['rightHip', 24],
      ['leftKnee', 25],
      ['rightKnee', 26],
      ['leftAnkle', 27],
      ['rightAnkle', 28],
      ['leftHeel', 29],
      ['rightHeel', 30],
      ['leftFootIndex', 31],
      ['rightFootIndex', 32],
    ];
    for (const [name, i] of expected) {
      const mark = found.landmarks.get(name);
      expect({ name, ...mark }).toEqual({
        name,
        x: expect.closeTo((i / 40) * W, 9),
        y: expect.closeTo((1 - i / 40) * H, 9),
        likelihood: expect.closeTo(i / 100, 9),
      });
    }
  });

  it('takes a point without a visibility as unseen', async () => {
    const points = pose33();
    delete points[0].visibility;
    const { run } = setUp({ pose: { poseLandmarks: points } });
    expect((await run()).landmarks.get('nose')?.likelihood).toBe(0);
  });

  it('runs the accurate pose model, then the segmenter, on the same image, unmirrored', async () => {
    const { run, log, made, maskSizes } = setUp();
    const found = await run();

    // Neither detector is closed until both have run, and they are closed in the order they were
    // made.
    expect(log).toEqual(['pose photo', 'segmenter photo', 'pose closed', 'segmenter closed']);
    expect(made[0].options).toMatchObject({ modelComplexity: 2, selfieMode: false });
    expect(made[1].options).toMatchObject({ selfieMode: false });
    expect(maskSizes).toEqual([['mask-bitmap', W, H]]);
    expect(found.mask?.width).toBe(W);
    expect(found.mask?.confidences[0]).toBe(0.75);
  });

  // Both cases end in an empty map by different ways: one converts missing landmarks, the other
  // keeps the empty map set before the model was run.
  it.each<[string, Setup]>([
    ['no pose in the results', { pose: {} }],
    ['no results called back', { pose: 'silent' }],
  ])('gives no landmarks but still the mask for %s', async (_, setup) => {
    const { run } = setUp(setup);
    const found = await run();
    expect(found.landmarks.size).toBe(0);
    expect(found.mask?.width).toBe(W);
  });

  it.each<[string, Setup]>([
    ['no mask in the results', { segmenter: {} }],
    ['no results called back', { segmenter: 'silent' }],
  ])('gives a null mask for %s', async (_, setup) => {
    const { run } = setUp(setup);
    const found = await run();
    expect(found.mask).toBeNull();
    expect(found.landmarks.size).toBe(33);
  });

  it.each<[string, Setup, string]>([
    ['the pose model fails', { pose: new Error('pose graph broke') }, 'pose graph broke'],
    ['the segmenter fails', { segmenter: new Error('no WebGL') }, 'no WebGL'],
    [
      'the mask cannot be read',
      {
        // Thrown inside the results callback, where `detectBody` catches it, to throw it again
        // once `send` has finished.
        readMask: () => {
          throw new Error('canvas tainted');
        },
      },
      'canvas tainted',
    ],
    [
      'closing the pose model fails',
      { poseCloseFailure: new Error('close failed') },
      'close failed',
    ],
  ])('closes both detectors and passes the failure on when %s', async (_, setup, message) => {
    const { run, made } = setUp(setup);
    await expect(run()).rejects.toThrow(message);
    // The segmenter is listed even when the pose model fails, because both detectors are made
    // before the first image is sent.
    expect(made.map((d) => [d.kind, d.closed])).toEqual([
      ['pose', true],
      ['segmenter', true],
    ]);
  });

  it('closes the pose model when the segmenter cannot be made', async () => {
    const { run, made } = setUp({ segmenterMade: new Error('out of memory') });
    await expect(run()).rejects.toThrow('out of memory');
    // The pose model is noted for closing before the segmenter is asked for, so it is still closed
    // when that second step throws.
    expect(made.map((d) => [d.kind, d.closed])).toEqual([['pose', true]]);
  });

  it('keeps the first failure when closing fails after it', async () => {
    const { run } = setUp({
      pose: new Error('pose graph broke'),
      poseCloseFailure: new Error('close failed'),
    });
    // The closing error comes second and is dropped, so the caller sees the cause and not its
    // aftermath.
    await expect(run()).rejects.toThrow('pose graph broke');
  });
});

describe('personMaskFromRgba', () => {
  it('reads each pixel’s confidence from its alpha, whatever its colour', () => {
    // Two by one: an edge pixel (red at a quarter alpha) and the background.
    const rgba = new Uint8ClampedArray([255, 0, 0, 64, 0, 0, 0, 0]);
    const mask = personMaskFromRgba(rgba, 2, 1);
    expect(mask.width).toBe(2);
    expect(mask.height).toBe(1);
    // Alpha 64 gives 64 / 255, about 0.25; reading the red channel instead would give 1.
    expect([...mask.confidences]).toEqual([expect.closeTo(64 / 255, 6), 0]);
  });

  it('refuses pixels that do not fit the size', () => {
    // Twelve bytes make three RGBA pixels, while a 2 × 2 mask needs four, or sixteen bytes.
    expect(() => personMaskFromRgba(new Uint8ClampedArray(12), 2, 2)).toThrow('does not fit');
  });
});
