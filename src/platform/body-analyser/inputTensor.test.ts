/*
 * Checks how a region of an image becomes a flat input tensor, using images so small that each
 * expected cell can be worked out by hand. `drawn` makes the pixels, `wholeRegion` or
 * `letterboxRegion` picks the rectangle, and `reds` folds the tensor back into rows so a mismatch
 * reads as a grid. Outside the colour test only red varies, so one number per cell tells which
 * pixels it came from.
 */
import { inputTensor, letterboxRegion } from './inputTensor';
import { drawn } from './testing/samplePhotos';

const wholeRegion = (width: number, height: number) => ({ left: 0, top: 0, width, height });

/** The red channel of each input cell, 0…255, row by row. */
function reds(tensor: Float32Array, width: number): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < tensor.length / 3; i += 1) {
    // The new row must be opened before the push below, as `out` is still empty at cell 0.
    if (i % width === 0) out.push([]);
    out[out.length - 1].push(Math.round(tensor[i * 3] * 255));
  }
  return out;
}

describe("a photo made into a model's input", () => {
  it('keeps each colour as 0…1 in red, green, blue order, without the alpha', () => {
    const image = drawn(2, 1, (x) => (x === 0 ? [255, 0, 51] : [0, 102, 255]));
    const tensor = inputTensor(image, wholeRegion(2, 1), 2, 1);
    expect([...tensor].map((v) => Math.round(v * 255))).toEqual([255, 0, 51, 0, 102, 255]);
  });

  it.each([
    // A wide photo padded above and below with black, a tall one at the sides.
    [
      'wide',
      4,
      2,
      [
        [0, 0, 0, 0],
        [10, 20, 30, 40],
        [50, 60, 70, 80],
        [0, 0, 0, 0],
      ],
    ],
    [
      'tall',
      2,
      4,
      [
        [0, 10, 20, 0],
        [0, 30, 40, 0],
        [0, 50, 60, 0],
        [0, 70, 80, 0],
      ],
    ],
  ])('a %s photo is centred in a square, its shape kept', (_, w, h, expected) => {
    // Counting starts at 10, not 0, so a real pixel can't be mistaken for the black padding.
    const image = drawn(w, h, (x, y) => [10 * (y * w + x + 1), 0, 0]);
    expect(letterboxRegion(w, h)).toEqual(
      w > h ? { left: 0, top: -1, width: 4, height: 4 } : { left: -1, top: 0, width: 4, height: 4 },
    );
    // One cell spans exactly one pixel here, so nothing is blended. For the wide photo, row 0
    // samples at -1 + 0.5 - 0.5 = -1, outside the image, and stays 0.
    expect(reds(inputTensor(image, letterboxRegion(w, h), 4, 4), 4)).toEqual(expected);
  });

  it('shrinks evenly: each cell takes the colour of the block of pixels it covers', () => {
    const image = drawn(4, 4, (x, y) => [x < 2 ? (y < 2 ? 10 : 30) : y < 2 ? 20 : 40, 0, 0]);
    // Each cell spans two pixels; the first samples at 0.5 × 2 - 0.5 = 0.5, halfway between pixels
    // 0 and 1.
    expect(reds(inputTensor(image, wholeRegion(4, 4), 2, 2), 2)).toEqual([
      [10, 20],
      [30, 40],
    ]);
  });

  it('blends between neighbouring pixels when it enlarges', () => {
    const image = drawn(2, 1, (x) => [x * 200, 0, 0]);
    // The cells sample at -0.25, 0.25, 0.75 and 1.25; the two outer ones are held at the edge
    // pixels instead of fading to black.
    expect(reds(inputTensor(image, wholeRegion(2, 1), 4, 1), 4)).toEqual([[0, 50, 150, 200]]);
  });

  it('reads only the region asked for, and black where it leaves the photo', () => {
    const image = drawn(4, 4, (x, y) => [10 * (y * 4 + x + 1), 0, 0]);
    // The lower right quarter, and a square reaching one pixel past the right and lower edges.
    expect(reds(inputTensor(image, { left: 2, top: 2, width: 2, height: 2 }, 2, 2), 2)).toEqual([
      [110, 120],
      [150, 160],
    ]);
    // Samples fall at 3 and 4. Pixel 3 is the last one (160), and 4 lies past the limit of 3.5.
    expect(reds(inputTensor(image, { left: 3, top: 3, width: 2, height: 2 }, 2, 2), 2)).toEqual([
      [160, 0],
      [0, 0],
    ]);
    expect(reds(inputTensor(image, { left: 8, top: 0, width: 4, height: 4 }, 2, 2), 2)).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});
