import type { ServerApi } from '../../../account/api/ServerApi';
import type { PendingSendKey } from '../../../core/network/PendingSendKey';
import type { PhotoSendOutcome } from '../thread/chatThreadCalls';
import { _uploadVideoInPieces } from '../upload/uploadChatVideo';

/** How one conversation sends each kind of message under an idempotency key. */
export interface ComposedSenders<F> {
  text(key: string): Promise<unknown>;
  video(uploadId: string, key: string): Promise<unknown>;
  photo(file: F, key: string): Promise<PhotoSendOutcome>;
}

/**
 * Sends what a composer holds: its text alone, or with a staged video (uploaded in pieces first)
 * or photo. The key is the composer's for this content: pressing send again after a failure is
 * the same message to the server, while a press after a success is a new one. "tooLarge" when the
 * file was refused for its size (nothing was made, so the key may stay).
 */
export async function sendComposed<F extends { readonly path: string; readonly kind: string }>(
  service: ServerApi,
  sendKey: PendingSendKey,
  action: string,
  staged: F | null,
  senders: ComposedSenders<F>,
  onProgress: (fraction: number) => void,
  isMounted: () => boolean,
): Promise<PhotoSendOutcome> {
  const key = sendKey.forPress(action);
  if (staged === null) {
    await senders.text(key);
  } else if (staged.kind === 'video') {
    const uploadId = await _uploadVideoInPieces(service, staged.path, onProgress, isMounted);
    if (uploadId === null) return 'tooLarge';
    await senders.video(uploadId, key);
  } else if ((await senders.photo(staged, key)) === 'tooLarge') {
    return 'tooLarge';
  }
  sendKey.settled(key);
  return 'sent';
}
