/** The file type a photo's first bytes show: "png", "webp", or "jpg" for anything else. */
export function sniffProfilePhotoExt(bytes: Uint8Array): 'png' | 'webp' | 'jpg' {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 4 && bytes[0] === 0x89 && ascii(1, 4) === 'PNG') return 'png';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  return 'jpg';
}
