import { encodeJson } from '../../core/json/jsonCodec';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { anyObject, ServerReply } from '../../core/network/ServerReply';
import type { CoachService } from '../client-records/CoachService';

/** How a feedback send ended: sent (or applied before), refused with a status, or thrown. */
export type FeedbackOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly status: number }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * Sends the coach's feedback on one form check. The same item and text reuse one idempotency
 * key until it is sent, so a send repeated after a lost reply is applied once; feedback of
 * another text on the item in between makes the same text again a new send. The text is sent
 * as typed, trimmed (empty too).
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
    const url = `${coach.base}/form-checks/${encodeURIComponent(String(itemId))}/feedback/`;
    const reply = await coach.client.post(url, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: encodeJson({ feedback: text, idempotency_key: key }),
    });
    // The server's own reply or its receipt; a portal's 200 page keeps the text for a retry.
    const sent =
      ServerReply.isAlreadyApplied(reply) ||
      (reply.status === 200 && ServerReply.acknowledges(reply, anyObject));
    if (sent) {
      await IdempotencyKeys.clear(action);
      return { kind: 'sent' };
    }
    return { kind: 'refused', status: reply.status };
  } catch (error) {
    return { kind: 'error', error };
  }
}
