import { IdempotencyKeys } from '../../../../core/network/IdempotencyKeys';
import type { CoachService } from '../../CoachService';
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
 * or photo. The action's key is forgotten only after success, so sending again after a failure
 * is the same action to the server. "tooLarge" when the file was refused for its size.
 */
export async function sendComposed<F extends { readonly path: string; readonly kind: string }>(
  service: CoachService,
  action: string,
  staged: F | null,
  senders: ComposedSenders<F>,
  onProgress: (fraction: number) => void,
  isMounted: () => boolean,
): Promise<PhotoSendOutcome> {
  const key = await IdempotencyKeys.forAction(action);
  if (staged === null) {
    await senders.text(key);
  } else if (staged.kind === 'video') {
    const uploadId = await _uploadVideoInPieces(service, staged.path, onProgress, isMounted);
    if (uploadId === null) return 'tooLarge';
    await senders.video(uploadId, key);
  } else if ((await senders.photo(staged, key)) === 'tooLarge') {
    return 'tooLarge';
  }
  await IdempotencyKeys.clear(action);
  return 'sent';
}
