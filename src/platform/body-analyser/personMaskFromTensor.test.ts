import { personMaskFromTensor } from './personMaskFromTensor';

const rounded = (values: Float32Array) => [...values].map((v) => Math.round(v * 100) / 100);

describe("the segmenter's output as the photo's person mask", () => {
  it('is the same cells at the same size', () => {
    const mask = personMaskFromTensor(Float32Array.from([0, 0.5, 1, 0.25]), 2, 2, 2, 2);
    expect(mask.width).toBe(2);
    expect(mask.height).toBe(2);
    expect(rounded(mask.confidences)).toEqual([0, 0.5, 1, 0.25]);
  });

  it('is blended between cells when the photo is larger, edges held', () => {
    const mask = personMaskFromTensor(Float32Array.from([0, 1]), 2, 1, 4, 2);
    expect(rounded(mask.confidences)).toEqual([0, 0.25, 0.75, 1, 0, 0.25, 0.75, 1]);
  });

  it('stretches each axis on its own, as the segmenter read the whole photo', () => {
    // A square mask on a tall photo: the upper half of the mask covers the upper half of it.
    const mask = personMaskFromTensor(Float32Array.from([1, 1, 0, 0]), 2, 2, 2, 8);
    expect(rounded(mask.confidences.subarray(0, 4))).toEqual([1, 1, 1, 1]);
    expect(rounded(mask.confidences.subarray(12))).toEqual([0, 0, 0, 0]);
  });

  it('keeps confidences within 0…1', () => {
    const mask = personMaskFromTensor(Float32Array.from([-0.2, 1.3]), 2, 1, 2, 1);
    expect(rounded(mask.confidences)).toEqual([0, 1]);
  });

  it('refuses an output that does not fit its size', () => {
    expect(() => personMaskFromTensor(new Float32Array(5), 2, 2, 4, 4)).toThrow(
      'Mask of 5 values does not fit 2 × 2',
    );
  });
});
