import type { ServerApi } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';

/**
 * Sends a new injury to the coach. The same area, side and note reuse one idempotency key until
 * a send is confirmed, so a retry after a lost reply is recorded once; another report in between
 * makes the same one again a new report. Done only on the server's reply naming the report, or
 * its already-applied receipt; anything else throws and keeps the key for the next try.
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
  await coach.write('POST', '/my-injuries/', Expect.namesItsId, {
    body: { json: { area, side, note, idempotency_key: key } },
  });
  await IdempotencyKeys.confirm(action);
}
