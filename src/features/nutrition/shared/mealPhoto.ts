import { base64Encode } from '../../../values/encoding/base64';
import type { MediaSource, PickedMedia } from '../../../platform/media-picker/MediaPicker';
import { platform } from '../../../platform/platform';

/** Photos for the AI service go as JPEG at this quality. */
const PHOTO_QUALITY = 80;

/** One photo from the camera or the library, at most `maxWidth` wide; none when cancelled. */
export function takePhoto(source: MediaSource, maxWidth: number): Promise<PickedMedia | null> {
  return platform().mediaPicker.pick({
    source,
    kind: 'photo',
    maxWidth,
    quality: PHOTO_QUALITY,
  });
}

/** The photo's bytes as the base64 text the server reads. */
export async function photoBase64(photo: PickedMedia): Promise<string> {
  return base64Encode(await platform().files.readBytes(photo.path));
}
