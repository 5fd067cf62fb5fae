import { serverApiProvider } from '../../account/api/serverApiProvider';
import { cachedThenFresh } from '../../core/cache/cachedThenFresh';
import { currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { asJsonObject, readBoolOrNull } from '../../core/json/jsonReader';
import { ServerReply } from '../../core/network/ServerReply';

const SETTINGS_READ_TIMEOUT_MS = 8_000;

/** The last-known name of the athlete switch, per user. */
export const ATHLETE_ENABLED_KEY = 'athlete_enabled';

/**
 * Whether the athlete features are on for the signed-in user: the saved answer at once,
 * corrected behind by the server's. A failed read leaves a saved answer standing; with nothing
 * saved it reads as off.
 */
export const athleteEnabledProvider = holderAtom(async (ref): Promise<boolean> => {
  const scope = currentUid(ref);
  const fetchSwitch = async (): Promise<string | null> => {
    const coach = ref.read(serverApiProvider);
    const reply = await coach.client.get(`${coach.base}/my-settings/`, {
      headers: { Accept: 'application/json' },
      timeoutMs: SETTINGS_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200) return null;
    // Missing reads as off; a value that is neither true nor false is a failed read.
    const enabled = readBoolOrNull(asJsonObject(ServerReply.json(reply)), 'athlete_enabled');
    return enabled === true ? '1' : '0';
  };
  return (await cachedThenFresh(ref, fetchSwitch, ATHLETE_ENABLED_KEY, scope)) === '1';
});
athleteEnabledProvider.debugLabel = 'athleteEnabledProvider';
