// What an uploaded file is, by its first bytes rather than by what its sender claims, so a file
// is only ever served as a type the stand-in recognised.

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
