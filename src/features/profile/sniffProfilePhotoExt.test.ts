/*
 * Feeds short byte headers to the photo type check. A signature cut one byte below the length it
 * needs, a RIFF file of another kind and an empty array all fall back to "jpg", as a real JPEG
 * does.
 */
import { sniffProfilePhotoExt } from './sniffProfilePhotoExt';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

it.each([
  ['a PNG header', [0x89, ...ascii('PNG'), 0x0d, 0x0a], 'png'],
  ['a PNG header cut to 3 bytes', [0x89, ...ascii('PN')], 'jpg'],
  ['a RIFF WEBP header', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')], 'webp'],
  ['a RIFF file that is not WEBP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVE')], 'jpg'],
  ['a RIFF WEBP header cut to 11 bytes', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEB')], 'jpg'],
  ['a JPEG header', [0xff, 0xd8, 0xff, 0xe0], 'jpg'],
  ['no bytes', [], 'jpg'],
])('%s gives the right type', (_name, bytes, ext) => {
  expect(sniffProfilePhotoExt(Uint8Array.from(bytes as number[]))).toBe(ext);
});
