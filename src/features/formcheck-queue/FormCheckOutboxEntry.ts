/** "waiting" is sent on every flush; "failed" waits for the client's retry. */
export type FormCheckOutboxStatus = 'waiting' | 'failed';

/** One queued form-check video, as read from the outbox. */
export interface FormCheckOutboxEntry {
  /** A version 4 UUID; also the upload's idempotency key. */
  readonly id: string;
  /** The copied video's name inside the outbox folder. */
  readonly fileName: string;
  readonly exerciseId: number | null;
  readonly exerciseName: string;
  readonly note: string;
  readonly status: FormCheckOutboxStatus;
  /** The last failure's text: "missing", "too_large", "not_video", "rejected", "HTTP <n>", or a caught error's. */
  readonly error: string | null;
  /** The account that queued it: it is only ever sent with that account's sign-in. */
  readonly storageId: string;
}
