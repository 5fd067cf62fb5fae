import { serverApiProvider } from '../api/serverApiProvider';
import { cachedThenFresh } from '../../core/cache/cachedThenFresh';
import { currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { isJsonObject } from '../../core/json/jsonReader';
import { ServerReply } from '../../core/network/ServerReply';

const STAFF_READ_TIMEOUT_MS = 8_000;

/** The last-known name of the staff flag, per user. */
export const IS_STAFF_KEY = 'is_staff';

/**
 * Whether the signed-in user is staff: the saved answer at once, corrected behind by the
 * server's. Nothing saved and nothing fetched reads as false.
 */
export const isStaffProvider = holderAtom(async (ref): Promise<boolean> => {
  const scope = currentUid(ref);
  const fetchStaff = async (): Promise<string | null> => {
    const coach = ref.read(serverApiProvider);
    const reply = await coach.client.get(`${coach.base}/my-settings/`, {
      headers: { Accept: 'application/json' },
      timeoutMs: STAFF_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200) return null;
    // Only a true flag makes staff; any other value there answers "not staff".
    const settings = ServerReply.json(reply);
    return isJsonObject(settings) && settings['is_staff'] === true ? '1' : '0';
  };
  return (await cachedThenFresh(ref, fetchStaff, IS_STAFF_KEY, scope)) === '1';
});
isStaffProvider.debugLabel = 'isStaffProvider';
