// The headers of every file the stand-in serves from what was uploaded: the type its bytes were
// found to be, never sniffed again by the browser, and shown in place only when it is a picture,
// a video or a PDF. Anything else (a file kept from before its bytes were checked) is a download:
// opened in a tab, nothing of it runs on the stand-in's origin.
import { PHOTO_TYPES } from './sniffedFileType.mjs';

const SHOWN_IN_PLACE = new Set([
  ...PHOTO_TYPES,
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'application/pdf',
]);

/** Headers for a file of `type` (as sniffed; null when its bytes are of no known kind). */
export function servedFileHeaders(type, size) {
  const shown = type !== null && SHOWN_IN_PLACE.has(type);
  return {
    'content-type': shown ? type : 'application/octet-stream',
    'content-length': String(size),
    'content-disposition': shown ? 'inline' : 'attachment',
    'x-content-type-options': 'nosniff',
  };
}
