import { decode } from 'jpeg-js';

import { jpegOrientation } from './jpegOrientation';
import { uprightPixels, type RgbaImage } from './uprightPixels';

/** A camera photo (JPEG) as upright pixels: its orientation tag applied, as a browser draws it. */
export function decodedPhoto(bytes: Uint8Array): RgbaImage {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('The photo is not a JPEG file');
  const stored = decode(bytes, { useTArray: true, formatAsRGBA: true });
  return uprightPixels(stored, jpegOrientation(bytes));
}
