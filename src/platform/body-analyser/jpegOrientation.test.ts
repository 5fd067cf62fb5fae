/*
 * Runs the orientation reader over small JPEGs put together in memory, with metadata blocks added
 * to one shared picture. The first table covers both byte orders, tags that come after other
 * entries or blocks, and values outside 1…8. The second holds input that is foreign or cut short,
 * which must give 1 rather than throw.
 */
import { jpegOrientation } from './jpegOrientation';
import { app1, drawn, exifBlock, jpegOf, ORIENTATION_TAG } from './testing/samplePhotos';

const picture = drawn(4, 2, (x) => [x * 60, 0, 0]);
const OTHER_TAG = 0x010f; // the camera maker

describe('the orientation tag of a camera photo', () => {
  // Valid tags use values other than 1, since 1 is also the fallback and would hide a missed tag.
  // The block without the tag holds 6 for the same reason: taking any entry's value would give 6.
  it.each([
    ['no EXIF block', jpegOf(picture), 1],
    ['an Intel-order block', jpegOf(picture, exifBlock([[ORIENTATION_TAG, 6]], 'II')), 6],
    ['a Motorola-order block', jpegOf(picture, exifBlock([[ORIENTATION_TAG, 8]], 'MM')), 8],
    [
      'the tag after another one',
      jpegOf(
        picture,
        exifBlock([
          [OTHER_TAG, 7],
          [ORIENTATION_TAG, 3],
        ]),
      ),
      3,
    ],
    [
      'an XMP block before the EXIF one',
      jpegOf(
        picture,
        app1([...Buffer.from('http://ns.adobe.com/xap/1.0/\0<x/>')]),
        exifBlock([[ORIENTATION_TAG, 5]]),
      ),
      5,
    ],
    ['a block without the tag', jpegOf(picture, exifBlock([[OTHER_TAG, 6]])), 1],
    ['a value out of range', jpegOf(picture, exifBlock([[ORIENTATION_TAG, 9]])), 1],
    ['a zero value', jpegOf(picture, exifBlock([[ORIENTATION_TAG, 0]])), 1],
  ])('%s gives %i', (_, bytes, expected) => {
    expect(jpegOrientation(bytes)).toBe(expected);
  });

  it.each([
    ['a PNG file', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['an empty file', new Uint8Array(0)],
    // The block claims more directory entries than it holds.
    ['a cut EXIF block', jpegOf(picture, exifBlock([[ORIENTATION_TAG, 6]]).subarray(0, 22))],
    [
      'a file cut inside a block',
      jpegOf(picture, exifBlock([[ORIENTATION_TAG, 6]])).subarray(0, 12),
    ],
  ])('%s reads as stored, without failing', (_, bytes) => {
    // The file cut to 12 bytes can't hold the 14 that an EXIF block needs, so the search ends with
    // the fallback.
    expect(jpegOrientation(bytes)).toBe(1);
  });
});
