import { drawn } from './testing/samplePhotos';
import { uprightPixels, type RgbaImage } from './uprightPixels';

/** Stored as   a b c
 *              d e f   (each letter is one pixel, its red channel the letter's code). */
const stored = drawn(3, 2, (x, y) => [['abc', 'def'][y].charCodeAt(x), 0, 0]);

function rows(image: RgbaImage): string[] {
  return Array.from({ length: image.height }, (_, y) =>
    Array.from({ length: image.width }, (_, x) =>
      String.fromCharCode(image.data[(y * image.width + x) * 4]),
    ).join(''),
  );
}

describe('a photo turned upright by its orientation tag', () => {
  // What a browser shows for each tag of the EXIF standard.
  it.each([
    [1, ['abc', 'def']],
    [2, ['cba', 'fed']],
    [3, ['fed', 'cba']],
    [4, ['def', 'abc']],
    [5, ['ad', 'be', 'cf']],
    [6, ['da', 'eb', 'fc']],
    [7, ['fc', 'eb', 'da']],
    [8, ['cf', 'be', 'ad']],
    [0, ['abc', 'def']],
    [9, ['abc', 'def']],
  ])('tag %i shows %j', (orientation, expected) => {
    const upright = uprightPixels(stored, orientation);
    expect(rows(upright)).toEqual(expected);
    expect(upright.width).toBe(expected[0].length);
    expect(upright.height).toBe(expected.length);
  });

  it('carries every channel of a pixel along', () => {
    const one = drawn(2, 1, (x) => (x === 0 ? [10, 20, 30] : [40, 50, 60]));
    expect([...uprightPixels(one, 6).data]).toEqual([10, 20, 30, 255, 40, 50, 60, 255]);
  });
});
