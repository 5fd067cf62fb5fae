/** A form-check video waiting in the outbox to be sent. */
export interface FormCheckOutboxEntry {
  readonly id: string;
  /** "waiting" or "failed". */
  readonly state: string;
  readonly exerciseName: string;
}
