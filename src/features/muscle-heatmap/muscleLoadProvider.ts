/*
 * Fetches one client's muscle load, with one holder per client id, and either returns the parsed
 * record or throws.
 */
import { coachingBaseUrl } from '../../core/cache/coachingGet';
import { holderFamily } from '../../core/cache/holderFamily';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import { MuscleLoad } from './MuscleLoad';
import { ServerReply } from '../../core/network/ServerReply';

/** One client's muscle load as their coach reads it: no cache, no time-out of its own. */
export const muscleLoadProvider = holderFamily(
  'muscleLoadProvider',
  async (ref, clientId: number): Promise<MuscleLoad> => {
    // The value is not used; watching it ties this holder to the session, while the HTTP client is
    // just read.
    ref.watch(sessionProvider);
    const url = `${coachingBaseUrl(ref.read.bind(ref))}/clients/${clientId}/muscle-load/`;
    const reply = await ref.read(authenticatedHttpClientProvider).get(url, {
      headers: { Accept: 'application/json' },
    });
    // Checked before parsing, so the body of a refusal is not read as a load. Other 2xx statuses
    // throw too.
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return MuscleLoad.parse(ServerReply.jsonText(reply));
  },
);
