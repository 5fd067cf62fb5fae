/*
 * Fetches the readiness trend once per holder build and turns a refused status, a failed request
 * or an undecodable body into an empty list, so readers need no error branch. A refused status
 * returns quietly, while the thrown failures are logged first.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { holderAtom } from '../../../core/cache/holderAtom';
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { type ReadinessPoint, readinessTrendFromJson } from './Readiness';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('ReadinessTrend');

export const READINESS_TREND_TIMEOUT_MS = 8_000;

/** The last 90 days of readiness, oldest first; any failure reads as no days. */
export const readinessTrendProvider = holderAtom(async (ref): Promise<ReadinessPoint[]> => {
  // The value is not used; watching ties the trend to the session, so a change there reads it
  // again.
  ref.watch(sessionProvider);
  try {
    const service = ref.read(serverApiProvider);
    const reply = await service.client.get(`${service.base}/readiness/trend/?days=90`, {
      headers: { Accept: 'application/json' },
      timeoutMs: READINESS_TREND_TIMEOUT_MS,
    });
    if (reply.status !== 200) return [];
    // Decoded inside the `try`: one day with a bad date discards the whole list.
    return readinessTrendFromJson(ServerReply.json(reply));
  } catch (e) {
    log.warning(`readiness trend read failed: ${errorText(e)}`);
    return [];
  }
});
readinessTrendProvider.debugLabel = 'readinessTrendProvider';
