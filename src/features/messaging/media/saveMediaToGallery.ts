import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import type { AppStore } from '../../../core/state/appStore';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { joinPath } from '../../../platform/files/AppFiles';
import { GalleryError } from '../../../platform/gallery/Gallery';
import { platform } from '../../../platform/platform';
import { resolveMediaUrl } from './resolveMediaUrl';

const log = Logger('MediaSave');

/** A download for the library may take this long. */
export const MEDIA_DOWNLOAD_TIMEOUT_MS = 300_000;

/** The temporary file's extension: a video is always mp4, an image png or jpg by its address. */
export function mediaExtension(address: string, isVideo: boolean): string {
  if (isVideo) return 'mp4';
  return address.toLowerCase().includes('.png') ? 'png' : 'jpg';
}

/**
 * Downloads the medium and adds it to the phone's photo library; answers the text to show. The
 * library's own refusals are answers; other failures (signing, the download's time-out, the
 * temporary file) reach the caller. The temporary file never outlives the call.
 */
export async function saveMediaToGallery(
  store: AppStore,
  url: string,
  isVideo: boolean,
): Promise<string> {
  const address = await resolveMediaUrl(store, url);
  if (address === null) return qivNow().qivMediaSaveFailed;
  const { http, files, clock, gallery } = platform();
  const reply = await http.get(address, { timeoutMs: MEDIA_DOWNLOAD_TIMEOUT_MS });
  if (reply.status !== 200) return qivNow().qivMediaSaveFailed;
  const path = joinPath(
    await files.tempDir(),
    `qiv-${clock.nowMs()}.${mediaExtension(address, isVideo)}`,
  );
  try {
    await files.writeBytes(path, reply.body);
    if (!(await gallery.hasAccess()) && !(await gallery.requestAccess())) {
      return qivNow().qivMediaNoAccess;
    }
    if (isVideo) await gallery.putVideo(path);
    else await gallery.putImage(path);
    return qivNow().qivMediaSaved;
  } catch (e) {
    if (!(e instanceof GalleryError)) throw e;
    log.info(`The photo library refused the file: ${errorText(e)}`);
    return e.kind === 'accessDenied' ? qivNow().qivMediaNoAccess : qivNow().qivMediaSaveFailed;
  } finally {
    await files.delete(path).catch((e: unknown) => {
      log.warning(`Could not remove ${path}: ${errorText(e)}`);
    });
  }
}

/** Saves a message's attachment to the photo library and tells how it went in a snackbar. */
export async function saveAttachmentAndTell(
  store: AppStore,
  message: { readonly attachmentUrl?: string | null; readonly attachmentKind?: string | null },
): Promise<void> {
  let answer: string;
  try {
    answer = await saveMediaToGallery(
      store,
      message.attachmentUrl ?? '',
      message.attachmentKind === 'video',
    );
  } catch (e) {
    log.info(`Saving the attachment failed: ${errorText(e)}`);
    answer = qivNow().qivMediaSaveFailed;
  }
  showSnackbar(answer);
}
