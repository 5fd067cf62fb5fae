import { cachedThenFresh } from '../../core/cache/cachedThenFresh';
import { currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { serverApiProvider } from '../api/serverApiProvider';
import { SelfProgramAccess } from './SelfProgramAccess';
import { ServerReply } from '../../core/network/ServerReply';

/** The last-known name of the account settings the rights are read from, per account. */
export const SELF_PROGRAM_ACCESS_KEY = 'self_program_access';

const SETTINGS_READ_TIMEOUT_MS = 8_000;

/**
 * The signed-in user's rights over their own programs: the saved settings at once (also
 * offline), corrected behind by the server's. Never fails: with nothing known both are off.
 */
export const selfProgramAccessProvider = holderAtom(async (ref): Promise<SelfProgramAccess> => {
  const scope = currentUid(ref);
  const fetchSettings = async (): Promise<string | null> => {
    const coach = ref.read(serverApiProvider);
    const reply = await coach.client.get(`${coach.base}/my-settings/`, {
      headers: { Accept: 'application/json' },
      timeoutMs: SETTINGS_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return ServerReply.jsonText(reply);
  };
  // Only a reply that reads as an object replaces the saved one.
  const text = await cachedThenFresh(ref, fetchSettings, SELF_PROGRAM_ACCESS_KEY, scope, (raw) =>
    asJsonObject(decodeJson(raw)),
  );
  return SelfProgramAccess.parse(text);
});
selfProgramAccessProvider.debugLabel = 'selfProgramAccessProvider';
