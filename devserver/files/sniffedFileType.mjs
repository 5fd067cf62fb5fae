// What an uploaded file is, by its first bytes rather than by what its sender claims, so a file
// is only ever served as a type the stand-in recognised.

/** The pictures the app sends: what a phone's camera or gallery makes. */
export const PHOTO_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/heic',
]);

/** The content type of a PDF or picture by its first bytes (a Buffer); null for anything else. */
export function sniffedFileType(bytes) {
  const starts = (...b) => b.every((x, i) => bytes[i] === x);
  if (starts(0x25, 0x50, 0x44, 0x46)) return 'application/pdf';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  if (bytes.subarray(4, 12).toString('latin1').startsWith('ftyphei')) return 'image/heic';
  return null;
}

/** The picture type of the bytes when it is one of `types` (the photo kinds unless given). */
export function sniffedPhotoType(bytes, types = PHOTO_TYPES) {
  const type = sniffedFileType(bytes);
  return type !== null && types.has(type) ? type : null;
}

/** Brands of the ISO file format that are still pictures (HEIF, AVIF), not videos. */
const PICTURE_BRANDS = /^(hei.|hev.|mif1|msf1|avi[fs])$/;

/**
 * The type and file extension of a video the app records or picks (MP4, QuickTime, WebM) by its
 * first bytes; null for anything else.
 */
export function sniffedVideoType(bytes) {
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = bytes.subarray(8, 12).toString('latin1');
    if (PICTURE_BRANDS.test(brand)) return null;
    return brand === 'qt  '
      ? { type: 'video/quicktime', ext: 'mov' }
      : { type: 'video/mp4', ext: 'mp4' };
  }
  if ([0x1a, 0x45, 0xdf, 0xa3].every((x, i) => bytes[i] === x)) {
    return { type: 'video/webm', ext: 'webm' };
  }
  return null;
}

/** A stored file's own type: a photo, a video or a PDF by its bytes; null for anything else. */
export function storedFileType(bytes) {
  return sniffedFileType(bytes) ?? sniffedVideoType(bytes)?.type ?? null;
}

/** The file extension a picture of `type` is named with. */
export function photoExtension(type) {
  return { 'image/jpeg': 'jpg', 'image/heic': 'heic' }[type] ?? type.slice('image/'.length);
}
