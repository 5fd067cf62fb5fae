/*
 * Checks how raw segmentation scores become a confidence for each pixel of a photo: the sigmoid,
 * the blending, the placing of the region and the size check. Most inputs are written as
 * confidences and turned into scores by `scores`, so input and expected output can be compared
 * directly. `rounded` keeps two decimals to absorb floating-point error.
 */
import { personMaskFromTensor } from './personMaskFromTensor';

const rounded = (values: Float32Array) => [...values].map((v) => Math.round(v * 100) / 100);
/** The score before the sigmoid that gives confidence p. */
const logit = (p: number) => Math.log(p / (1 - p));
const scores = (...ps: number[]) => Float32Array.from(ps.map(logit));

describe("the pose model's segmentation as the photo's person mask", () => {
  it('is each cell through the sigmoid when the cells match the pixels', () => {
    const mask = personMaskFromTensor(
      Float32Array.from([0, Math.log(3), -Math.log(3), 20]),
      2,
      2,
      { left: 0, top: 0, width: 2, height: 2 },
      2,
      2,
    );
    expect([mask.width, mask.height]).toEqual([2, 2]);
    // A score of log 3 gives 1 / (1 + 1/3) = 0.75, and 20 is close enough to certainty to round to
    // 1.
    expect(rounded(mask.confidences)).toEqual([0.5, 0.75, 0.25, 1]);
  });

  it('is blended between cells when the photo is larger, edges held', () => {
    const mask = personMaskFromTensor(
      scores(0.1, 0.9),
      2,
      1,
      { left: 0, top: 0, width: 4, height: 2 },
      4,
      2,
    );
    // Pixel centres fall at -0.25, 0.25, 0.75 and 1.25 in cells, so the second is 0.75 × 0.1 +
    // 0.25 × 0.9 = 0.3. Blending has to come after the sigmoid: blending the scores first would
    // give 0.25.
    expect(rounded(mask.confidences)).toEqual([0.1, 0.3, 0.7, 0.9, 0.1, 0.3, 0.7, 0.9]);
  });

  it('covers only the region the model read; the rest of the photo is not the person', () => {
    // The model read the 2 × 2 pixels from (1, 1) of a 4 × 3 photo.
    const mask = personMaskFromTensor(
      scores(0.8, 0.8, 0.8, 0.8),
      2,
      2,
      { left: 1, top: 1, width: 2, height: 2 },
      4,
      3,
    );
    // Pixels outside the region must be exactly 0; a score of 0 put through the sigmoid would make
    // them 0.5.
    expect(rounded(mask.confidences)).toEqual([0, 0, 0, 0, 0, 0.8, 0.8, 0, 0, 0.8, 0.8, 0]);
  });

  it('places a padded square back on the photo', () => {
    // A 2 × 4 photo padded to the 4 × 4 square from x = -1: the middle two columns are the photo.
    const mask = personMaskFromTensor(
      scores(...[0, 1, 2, 3].flatMap(() => [0.2, 0.4, 0.6, 0.8])),
      4,
      4,
      { left: -1, top: 0, width: 4, height: 4 },
      2,
      4,
    );
    // Pixel 0 falls on cell (0 + 0.5 + 1) - 0.5 = 1, so the padding column with 0.2 is skipped.
    expect(rounded(mask.confidences.subarray(0, 2))).toEqual([0.4, 0.6]);
  });

  it('refuses an output that does not fit its size', () => {
    expect(() =>
      personMaskFromTensor(
        new Float32Array(5),
        2,
        2,
        { left: 0, top: 0, width: 4, height: 4 },
        4,
        4,
      ),
    ).toThrow('Mask of 5 values does not fit 2 × 2');
  });
});
