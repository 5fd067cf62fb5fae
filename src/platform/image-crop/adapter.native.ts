/*
 * Crops a photo on the device in two passes of the manipulator. The first, with no actions, only
 * yields the pixel size that squareInPixels needs; the second crops, shrinks if needed and
 * encodes.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { base64Decode, base64Encode } from '../../values/encoding/base64';
import { squareInPixels, type ImageCropper } from './ImageCropper';

/** The image manipulator reads the bytes as a data address and answers the crop in base64. */
export function createImageCropper(): ImageCropper {
  return {
    async cropSquare(bytes, { maxSide = 1400, square } = {}) {
      const uri = `data:image/jpeg;base64,${base64Encode(bytes)}`;
      const { width, height } = await manipulateAsync(uri, []);
      const { x, y, side } = squareInPixels(width, height, square);
      // The crop precedes the resize because the square is in source pixels: with no square, 3000
      // by 2000 is cut at x 500 with side 2000, then scaled to 1400.
      const out = await manipulateAsync(
        uri,
        [
          {
            crop: {
              originX: x,
              originY: y,
              width: side,
              height: side,
            },
          },
          ...(side > maxSide ? [{ resize: { width: maxSide, height: maxSide } }] : []),
        ],
        { format: SaveFormat.JPEG, compress: 0.9, base64: true },
      );
      if (!out.base64) throw new Error('The crop gave no image');
      return base64Decode(out.base64);
    },
  };
}
