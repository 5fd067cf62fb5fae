/** One workout of the outbox as the app sees it. */
export interface QueuedManualWorkout {
  readonly id: string;
  readonly clientId: number;
  /** Empty when the row has none. */
  readonly clientName: string;
  /** The request body's JSON text, sent as it is. */
  readonly body: string;
  /** Refused for good; never sent again. */
  readonly failed: boolean;
  readonly error: string | null;
}
