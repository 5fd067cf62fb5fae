// Profile photos, the own one and the one a coach sets for a client: kept in the client_profile
// table and served at one path, typed by their bytes, whatever the file's name says.
import { parseMultipart } from './multipartForm.mjs';
import { sniffedPhotoType } from './sniffedFileType.mjs';

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** The kinds a profile photo may be, by the extension its address ends in. */
const EXTENSIONS = { 'image/png': 'png', 'image/webp': 'webp', 'image/jpeg': 'jpg' };
const KINDS = new Set(Object.keys(EXTENSIONS));

/** The path the photos are served at: client id, photo version, extension. */
export const PROFILE_PHOTO_PATH = /^\/profile-photos\/(\d+)-(\d+)\.(png|webp|jpg)$/;

/** The form's "photo" with its type (`{ bytes, type }`), or the refusal the upload gets. */
export function profilePhotoOf(body, contentType) {
  const photo = parseMultipart(body, contentType)?.get('photo');
  if (!photo || !('bytes' in photo)) return { refusal: invalid('No photo was sent.') };
  if (photo.bytes.length === 0 || photo.bytes.length > MAX_PHOTO_BYTES)
    return { refusal: invalid('The photo is empty or too large.') };
  const type = sniffedPhotoType(photo.bytes, KINDS);
  if (type === null) {
    return {
      refusal: {
        status: 415,
        body: {
          code: 'unsupported_media_type',
          detail: 'The photo must be a PNG, WebP or JPEG file.',
        },
      },
    };
  }
  return { bytes: photo.bytes, type };
}

/** Where a kept photo of the client is served. */
export function profilePhotoUrl(origin, clientId, version, type) {
  return `${origin}/profile-photos/${clientId}-${version}.${EXTENSIONS[type] ?? 'jpg'}`;
}

function invalid(detail) {
  return { status: 400, body: { detail } };
}
