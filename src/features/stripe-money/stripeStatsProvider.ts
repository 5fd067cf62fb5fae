import { serverApiProvider } from '../../account/api/serverApiProvider';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { HolderRef } from '../../core/cache/holderAtom';
import { holderFamily } from '../../core/cache/holderFamily';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { StripeReportError } from './StripeReportError';
import { StripeStats } from './StripeStats';
import { ServerReply } from '../../core/network/ServerReply';

export const STRIPE_STATS_TIMEOUT_MS = 30_000;

/** A report read: never cached; offline it is not tried. */
export async function _get(ref: HolderRef, path: string): Promise<JsonObject> {
  ref.watch(sessionProvider);
  if (!ref.watch(networkStatusProvider)) throw new StripeReportError('', true);
  const coach = ref.read(serverApiProvider);
  let reply: HttpResponse;
  try {
    reply = await coach.client.get(`${coach.base}/${path}`, {
      headers: { Accept: 'application/json' },
      timeoutMs: STRIPE_STATS_TIMEOUT_MS,
    });
  } catch {
    throw new StripeReportError('', false);
  }
  const json = decodedObject(ServerReply.jsonText(reply));
  // A 200 that is not an object is no report: showing it as zero volume would mislead.
  if (reply.status === 200 && json !== null) return json;
  const detail = json?.detail;
  throw new StripeReportError(
    detail === undefined || detail === null
      ? ''
      : typeof detail === 'string'
        ? detail
        : encodeJson(detail),
    false,
  );
}

function decodedObject(text: string): JsonObject | null {
  try {
    const json = decodeJson(text);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

/** Gross and net volume of one range; each range its own member, released when unwatched. */
export const stripeStatsProvider = holderFamily(
  'stripeStatsProvider',
  async (ref, range: string): Promise<StripeStats> =>
    StripeStats.fromJson(await _get(ref, `stripe/stats/?range=${range}`)),
);
