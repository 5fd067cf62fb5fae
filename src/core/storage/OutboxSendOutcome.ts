/** What one send of a queued row came to. */
export enum OutboxSendOutcome {
  /** The server has it; the row is gone. */
  sent = 'sent',
  /** No final answer: a later flush tries again. */
  waiting = 'waiting',
  /** Refused for good, until the user retries. */
  failed = 'failed',
}
