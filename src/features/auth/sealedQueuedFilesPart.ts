import { signedInPart } from '../../core/lazy/signedInPart';

/**
 * How many queued files of the account (form checks, receipts, expense photos) are kept sealed
 * with its key: the key stays while they wait to go up. It reads the outboxes of other features,
 * which the sign-in screen does not need: it comes with the signed-in chunk.
 */
export const sealedQueuedFilesPart =
  signedInPart<(storageId: string) => Promise<number>>('sealedQueuedFiles');
