import { encode } from 'jpeg-js';

import type { RgbaImage } from '../uprightPixels';

/** Test photos: drawn pictures encoded as camera JPEGs, with or without an orientation tag. */

type Rgb = readonly [number, number, number];

/** A picture of `width` × `height` whose pixel (x, y) has the colour `at(x, y)`. */
export function drawn(width: number, height: number, at: (x: number, y: number) => Rgb): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = at(x, y);
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/** An APP1 block holding an EXIF first directory with the given entries (tag, short value). */
export function exifBlock(
  entries: readonly (readonly [number, number])[],
  byteOrder: 'II' | 'MM' = 'II',
): Uint8Array {
  const little = byteOrder === 'II';
  const tiff = new DataView(new ArrayBuffer(8 + 2 + entries.length * 12 + 4));
  tiff.setUint16(0, little ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, little);
  tiff.setUint32(4, 8, little);
  tiff.setUint16(8, entries.length, little);
  entries.forEach(([tag, value], i) => {
    const at = 10 + i * 12;
    tiff.setUint16(at, tag, little);
    tiff.setUint16(at + 2, 3, little); // SHORT
    tiff.setUint32(at + 4, 1, little);
    tiff.setUint16(at + 8, value, little);
  });
  const body = [...'Exif'].map((c) => c.charCodeAt(0)).concat([0, 0]);
  return app1([...body, ...new Uint8Array(tiff.buffer)]);
}

/** An APP1 block with any content (as an XMP block would be). */
export function app1(content: readonly number[]): Uint8Array {
  const length = content.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff, ...content]);
}

/** The picture as a JPEG file, the given blocks placed straight after its start marker. */
export function jpegOf(image: RgbaImage, ...blocks: Uint8Array[]): Uint8Array {
  const encoded = encode({ width: image.width, height: image.height, data: image.data }, 95).data;
  const parts = [encoded.subarray(0, 2), ...blocks, encoded.subarray(2)];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export const ORIENTATION_TAG = 0x0112;
