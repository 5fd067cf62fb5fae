import type { ServerApi } from '../../account/api/ServerApi';
import { encodeJson } from '../../core/json/jsonCodec';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { ServerReply } from '../../core/network/ServerReply';

/**
 * Sends a new injury to the coach. The same area, side and note reuse one idempotency key until
 * a send is confirmed, so a retry after a lost reply is recorded once; another report in between
 * makes the same one again a new report. Fails with "Could not send (status)" on any reply that
 * is not the server's naming the report, or its already-applied receipt.
 */
export async function sendInjuryReport(
  coach: ServerApi,
  area: string,
  side: string,
  typedNote: string,
): Promise<void> {
  const note = typedNote.trim();
  const action = `injury|${area}|${side}|${note}`;
  const key = await IdempotencyKeys.forAction(action, 'injury');
  const reply = await coach.client.post(`${coach.base}/my-injuries/`, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: encodeJson({ area, side, note, idempotency_key: key }),
  });
  // A portal's 200 page is no report made: the key stays for the next try.
  const sent =
    ServerReply.isAlreadyApplied(reply) ||
    (reply.status === 200 && ServerReply.acknowledges(reply));
  if (!sent) throw new Error(`Could not send (${reply.status})`);
  await IdempotencyKeys.clear(action);
}
