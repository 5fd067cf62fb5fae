import { Expect } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import type { CoachService } from '../client-records/CoachService';

/**
 * How a feedback send ended: sent (or applied before), refused with a failing status, or any
 * other failure (no answer, or a page that is not the server's).
 */
export type FeedbackOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly status: number }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * Sends the coach's feedback on one form check. The same item and text reuse one idempotency
 * key until it is sent, so a send repeated after a lost reply is applied once; feedback of
 * another text on the item in between makes the same text again a new send. The text is sent
 * as typed, trimmed (empty too). Only the server's own reply (or its receipt) counts as sent.
 */
export async function sendFormCheckFeedback(
  coach: CoachService,
  itemId: number,
  typed: string,
): Promise<FeedbackOutcome> {
  const text = typed.trim();
  const action = `formcheck-feedback|${itemId}|${text}`;
  try {
    const key = await IdempotencyKeys.forAction(action, `formcheck-feedback|${itemId}`);
    const path = `/form-checks/${encodeURIComponent(String(itemId))}/feedback/`;
    await coach.write('POST', path, Expect.anyObject, {
      body: { json: { feedback: text, idempotency_key: key } },
    });
    await IdempotencyKeys.confirm(action);
    return { kind: 'sent' };
  } catch (error) {
    // A portal's 200 page took nothing: the text and its key stay for another try.
    if (
      error instanceof QivHttpException &&
      !(error instanceof ForeignReplyException) &&
      error.status !== null
    ) {
      return { kind: 'refused', status: error.status };
    }
    return { kind: 'error', error };
  }
}
