import { cachedThenFresh } from '../../core/cache/cachedThenFresh';
import { currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, readBoolOrNull } from '../../core/json/jsonReader';
import { responseText } from '../../platform/http/HttpClient';
import { coachServiceProvider } from './coachServiceProvider';

const STAFF_READ_TIMEOUT_MS = 8_000;

/**
 * Whether the signed-in user is staff: the saved answer at once, corrected behind by the
 * server's. Nothing saved and nothing fetched reads as false.
 */
export const isStaffProvider = holderAtom(async (ref): Promise<boolean> => {
  const scope = currentUid(ref);
  const fetchStaff = async (): Promise<string | null> => {
    const coach = ref.read(coachServiceProvider);
    const reply = await coach.client.get(`${coach.base}/my-settings/`, {
      headers: { Accept: 'application/json' },
      timeoutMs: STAFF_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200) return null;
    const staff = readBoolOrNull(asJsonObject(decodeJson(responseText(reply))), 'is_staff');
    return staff === true ? '1' : '0';
  };
  return (await cachedThenFresh(ref, fetchStaff, 'is_staff', scope)) === '1';
});
isStaffProvider.debugLabel = 'isStaffProvider';
