/*
 * Checks the crop geometry from fitting a picture on screen to the pixel square cut out of it.
 * Boxes are measured from the picture's own corner, so the `top: 50` of the shared picture does
 * not enter them, and its short side of 200 holds a square between 40 and 200 points. The pixel
 * cases chain boxToSquare with the cropper's squareInPixels, so both must take each share of the
 * same side.
 */
import { squareInPixels } from '../../platform/image-crop/ImageCropper';
import { boxToSquare, fitPicture, keepInside, resizeBox, startBox, type Box } from './cropBox';

// A landscape picture 400 × 200 points on screen.
const shown = { left: 0, top: 50, width: 400, height: 200 };

describe('the crop square', () => {
  test('a picture is fitted whole and centred, and the square starts as the largest centred one', () => {
    // The scale is min(400 / 2000, 300 / 1000) = 0.2, which leaves 100 points of height, 50 above
    // and 50 below.
    const fitted = fitPicture({ width: 400, height: 300 }, { width: 2000, height: 1000 });
    expect(fitted).toEqual(shown);
    expect(startBox(fitted)).toEqual({ x: 100, y: 0, side: 200 });
  });

  test.each<[string, Box, Box]>([
    [
      'moved past the right edge it stops there',
      { x: 350, y: 0, side: 100 },
      { x: 300, y: 0, side: 100 },
    ],
    [
      'moved above the top it stops there',
      { x: 10, y: -40, side: 100 },
      { x: 10, y: 0, side: 100 },
    ],
    [
      'larger than the short side it shrinks to it',
      { x: 0, y: 0, side: 260 },
      { x: 0, y: 0, side: 200 },
    ],
    [
      'smaller than a fifth it grows to a fifth',
      { x: 20, y: 20, side: 10 },
      { x: 20, y: 20, side: 40 },
    ],
  ])('%s', (_, box, kept) => {
    expect(keepInside(box, shown)).toEqual(kept);
  });

  test.each<[string, Box, number, Box]>([
    [
      'pinched in it shrinks about its centre',
      { x: 100, y: 0, side: 200 },
      0.5,
      { x: 150, y: 50, side: 100 },
    ],
    [
      'spread near an edge it grows and stays inside',
      { x: 280, y: 80, side: 100 },
      1.5,
      { x: 250, y: 50, side: 150 },
    ],
  ])('%s', (_, box, factor, resized) => {
    // In the spread case 100 × 1.5 = 150 moves the corner to (255, 55), and keepInside pulls it
    // back to 400 − 150 = 250 and 200 − 150 = 50.
    expect(resizeBox(box, factor, shown)).toEqual(resized);
  });

  test.each<[string, Box, number, number, { x: number; y: number; side: number }]>([
    [
      'the centred square of a landscape photo',
      { x: 100, y: 0, side: 200 },
      2000,
      1000,
      { x: 500, y: 0, side: 1000 },
    ],
    [
      'a small square at the right edge',
      { x: 300, y: 100, side: 100 },
      2000,
      1000,
      { x: 1500, y: 500, side: 500 },
    ],
  ])('%s in pixels', (_, box, width, height, pixels) => {
    // The small square has the shares 300 / 400 = 0.75, 100 / 200 = 0.5 and 100 / 200 = 0.5, hence
    // 1500, 500 and 500 pixels.
    expect(squareInPixels(width, height, boxToSquare(box, shown))).toEqual(pixels);
  });

  test('without a chosen square the cropper takes the centred one', () => {
    expect(squareInPixels(1000, 3000, undefined)).toEqual({ x: 0, y: 1000, side: 1000 });
  });
});
