import { coachingBaseUrl } from '../../core/cache/coachingGet';
import { holderFamily } from '../../core/cache/holderFamily';
import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import { responseText } from '../../platform/http/HttpClient';
import { BodyScan } from './BodyScan';

const TIMEOUT_MS = 20_000;

/** The photo body scans of a client (none: one's own), newest first as the server lists them. */
export const bodyScansProvider = holderFamily(
  'bodyScansProvider',
  async (ref, clientId: number | 'self'): Promise<BodyScan[]> => {
    ref.watch(sessionProvider);
    const base = coachingBaseUrl(ref.read);
    const path = clientId === 'self' ? '/body-scans/' : `/clients/${clientId}/body-scans/`;
    const reply = await ref.read(authenticatedHttpClientProvider).get(base + path, {
      headers: { Accept: 'application/json' },
      timeoutMs: TIMEOUT_MS,
    });
    if (reply.status !== 200) throw new Error(`Scans failed (${reply.status})`);
    return scansOf(decodeJson(responseText(reply)));
  },
);

function scansOf(body: JsonValue): BodyScan[] {
  const list = Array.isArray(body)
    ? body
    : isJsonObject(body)
      ? (body.scans ?? body.results ?? [])
      : [];
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonObject)
    .map((row) => BodyScan.fromJson(row))
    .filter((scan): scan is BodyScan => scan !== null);
}
