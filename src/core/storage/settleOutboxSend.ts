import { errorText } from '../../values/errors/errorText';
import { ServerReply } from '../network/ServerReply';
import type { HttpResponse } from '../../platform/http/HttpClient';

import { OutboxSendOutcome } from './OutboxSendOutcome';

export { OutboxSendOutcome };

/** How an outbox files one of its rows. */
export interface OutboxRowSteps {
  /** The server has the row: drop it (and its files). */
  sent(reply: HttpResponse): Promise<void>;
  markFailed(reason: string): Promise<void>;
  bumpAttempt(error: string): Promise<void>;
}

/** How an outbox reads its server's answers. */
export interface OutboxReplyRules {
  /** The reply took the row. */
  isSent(reply: HttpResponse): boolean;
  /** Why the reply refuses the row for good, or null when another try may go through. */
  refusal(reply: HttpResponse): string | null;
}

/**
 * The server took the row: its own JSON reply naming the row (200 or 201), or its receipt of an
 * earlier apply. A portal's or proxy's 200 page is not that: the row waits for the next flush.
 */
export function isCreated(reply: HttpResponse): boolean {
  return ServerReply.acknowledges(reply);
}

/**
 * Sends one row and files it by the answer: gone when taken, failed with the reason when refused
 * for good, else waiting with the attempt counted (a send or a filing that throws counts too). A
 * send that answers a string instead of a reply made no request and fails the row with that
 * reason (its file copy is gone).
 */
export async function settleOutboxSend(
  send: () => Promise<HttpResponse | string>,
  rules: OutboxReplyRules,
  steps: OutboxRowSteps,
): Promise<OutboxSendOutcome> {
  try {
    const reply = await send();
    if (typeof reply === 'string') {
      await steps.markFailed(reply);
      return OutboxSendOutcome.failed;
    }
    if (rules.isSent(reply)) {
      await steps.sent(reply);
      return OutboxSendOutcome.sent;
    }
    const refusal = rules.refusal(reply);
    if (refusal !== null) {
      await steps.markFailed(refusal);
      return OutboxSendOutcome.failed;
    }
    await steps.bumpAttempt(`HTTP ${reply.status}`);
    return OutboxSendOutcome.waiting;
  } catch (e) {
    // No answer, or the row could not be filed: it stays for the next flush.
    await steps.bumpAttempt(errorText(e));
    return OutboxSendOutcome.waiting;
  }
}
