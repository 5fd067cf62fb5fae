import { errorText } from '../../values/errors/errorText';
import { ServerRefusalException } from '../exceptions/ServerRefusalException';
import type { ServerAck } from '../network/sendWrite';
import { OutboxSendOutcome } from './OutboxSendOutcome';

export { OutboxSendOutcome };

/** How a queue files one of its rows. */
export interface QueuedRowSteps {
  /** The server has the row: drop it (and its files). */
  sent(ack: ServerAck): Promise<void>;
  markFailed(reason: string): Promise<void>;
  bumpAttempt(error: string): Promise<void>;
}

/**
 * Why the server's own refusal refuses the row for good, or null when another try may go
 * through (a 409 that a later state clears, say).
 */
export type QueuedRefusal = (refused: ServerRefusalException) => string | null;

/**
 * Sends one queued row through the write door and files it by the outcome: gone when the server
 * acknowledged it, failed with the reason when the server itself refused it for good, else
 * waiting with the attempt counted. Only the server's own JSON refusal can fail a row: a portal's
 * page, a proxy's error page, no answer at all, or a filing that throws leave it queued for the
 * next flush, with its key, however long that lasts. A send that answers a string made no
 * request and fails the row with that reason (its file copy is gone).
 */
export async function settleQueuedWrite(
  send: () => Promise<ServerAck | string>,
  refusal: QueuedRefusal,
  steps: QueuedRowSteps,
): Promise<OutboxSendOutcome> {
  try {
    const ack = await send();
    if (typeof ack === 'string') {
      await steps.markFailed(ack);
      return OutboxSendOutcome.failed;
    }
    await steps.sent(ack);
    return OutboxSendOutcome.sent;
  } catch (e) {
    try {
      const reason = e instanceof ServerRefusalException ? refusal(e) : null;
      if (reason !== null) {
        await steps.markFailed(reason);
        return OutboxSendOutcome.failed;
      }
      await steps.bumpAttempt(errorText(e));
    } catch (filing) {
      await steps.bumpAttempt(errorText(filing));
    }
    return OutboxSendOutcome.waiting;
  }
}
