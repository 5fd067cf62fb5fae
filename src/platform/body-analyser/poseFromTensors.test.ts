/*
 * Checks how the pose model's output is read back as points on the photo and as a square crop for
 * a second pass. `landmarks` fills a complete output with neutral points, so each test places only
 * those it is about. Positions count in cells of the model's input, and the region passed along
 * says which part of the photo those cells cover.
 */
import { bodyRegion, poseFromTensors } from './poseFromTensors';
import { POSE_LANDMARK_NAMES } from './poseLandmarks';

const INPUT = 256;

/** The pose model's landmarks output: every point at the input's centre unless placed. */
function landmarks(placed: Record<number, [x: number, y: number, visibilityLogit: number]>) {
  // Of the 39 landmarks, the first 33 are the named ones, 33 and 34 set the crop, and the last
  // four are not read by the functions tested here.
  const values = new Float32Array(39 * 5);
  for (let i = 0; i < 39; i += 1) {
    const [x, y, v] = placed[i] ?? [128, 128, 0];
    // The -5 and 4 fill slots that are not read. Taking visibility from the last slot by mistake
    // would give about 0.98 for every point.
    values.set([x, y, -5, v, 4], i * 5);
  }
  return values;
}

const NOSE = POSE_LANDMARK_NAMES.indexOf('nose');
const LEFT_HEEL = POSE_LANDMARK_NAMES.indexOf('leftHeel');
const RIGHT_FOOT = POSE_LANDMARK_NAMES.indexOf('rightFootIndex');

describe("the pose model's outputs read back onto the photo", () => {
  // A 100 × 200 photo padded to a square: the input's 256 cells span 200 pixels from x = -50.
  const padded = { left: -50, top: 0, width: 200, height: 200 };

  it('gives the 33 named points in fractions of the photo, with visibility 0…1', () => {
    const points = poseFromTensors(
      {
        landmarks: landmarks({
          [NOSE]: [128, 64, 0],
          [LEFT_HEEL]: [0, 256, Math.log(3)],
          [RIGHT_FOOT]: [192, 256, -Math.log(3)],
        }),
        score: 0.9,
      },
      padded,
      INPUT,
      100,
      200,
    );
    expect(points).toHaveLength(33);
    const at = (i: number) => points![i];
    // Cell 128 is -50 + 128 / 256 × 200 = pixel 50 of 100. Cell 64 down is pixel 50 of 200, hence
    // 0.25 below.
    expect(at(NOSE).x).toBeCloseTo(0.5);
    expect(at(NOSE).y).toBeCloseTo(0.25);
    expect(at(NOSE).visibility).toBeCloseTo(0.5);
    // Points may fall in the padding, outside the photo.
    expect(at(LEFT_HEEL).x).toBeCloseTo(-0.5);
    expect(at(LEFT_HEEL).y).toBeCloseTo(1);
    expect(at(LEFT_HEEL).visibility).toBeCloseTo(0.75);
    expect(at(RIGHT_FOOT).x).toBeCloseTo(1);
    expect(at(RIGHT_FOOT).visibility).toBeCloseTo(0.25);
  });

  it('maps a point through a crop of the photo', () => {
    const crop = { left: 20, top: 40, width: 64, height: 64 };
    const points = poseFromTensors(
      { landmarks: landmarks({ [NOSE]: [64, 192, 0] }), score: 0.9 },
      crop,
      INPUT,
      100,
      200,
    );
    // Multiplying by the photo's size turns the fractions back into pixels: 20 + 64 / 256 × 64 =
    // 36 and 40 + 192 / 256 × 64 = 88.
    expect(points![NOSE].x * 100).toBeCloseTo(36);
    expect(points![NOSE].y * 200).toBeCloseTo(88);
  });

  // NaN fails every comparison, so the code asks whether the score is not at least 0.5; asking
  // whether it is below 0.5 would let NaN through as a person.
  it.each([
    ['below one half', 0.49],
    ['not a number', Number.NaN],
  ])('sees no person when the pose score is %s', (_, score) => {
    const outputs = { landmarks: landmarks({}), score };
    expect(poseFromTensors(outputs, padded, INPUT, 100, 200)).toBeUndefined();
    // The same outcome is reported differently: `undefined` for the points, `null` for the region.
    expect(bodyRegion(outputs, padded, INPUT)).toBeNull();
  });

  it('refuses an output too short for the points it names', () => {
    // The 33 named points fill 165 values, but 35 points (175 values) are required because the
    // crop reads points 33 and 34. The length is checked before the score.
    expect(() =>
      poseFromTensors({ landmarks: new Float32Array(33 * 5), score: 1 }, padded, INPUT, 100, 200),
    ).toThrow('Pose output of 165 values, 175 expected');
  });
});

describe('the crop around the body for the second look', () => {
  it("is the square on the hips' centre, twice the body's size with a quarter more room", () => {
    // The centre at (128, 128) and the size point 80 cells (of 200 / 256 pixels) above it.
    const outputs = { landmarks: landmarks({ 33: [128, 128, 0], 34: [128, 48, 0] }), score: 0.8 };
    const region = bodyRegion(outputs, { left: -50, top: 0, width: 200, height: 200 }, INPUT)!;
    // 80 cells are 62.5 pixels, so the side is 2 × 62.5 × 1.25 = 156.25. That is wider than the
    // 100-pixel photo, so the crop reaches past its edges.
    const side = 2 * 80 * (200 / 256) * 1.25;
    expect(region.width).toBeCloseTo(side);
    expect(region.height).toBeCloseTo(side);
    expect(region.left + side / 2).toBeCloseTo(50);
    expect(region.top + side / 2).toBeCloseTo(100);
  });

  it('is none when both points coincide', () => {
    const outputs = { landmarks: landmarks({ 33: [100, 100, 0], 34: [100, 100, 0] }), score: 0.8 };
    // The score passes, so the null comes from the side being 0. A region without width can't be
    // used later, as `personMaskFromTensor` divides by it.
    expect(bodyRegion(outputs, { left: 0, top: 0, width: 256, height: 256 }, INPUT)).toBeNull();
  });
});
