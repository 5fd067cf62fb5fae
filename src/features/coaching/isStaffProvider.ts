import { cachedThenFresh } from '../../core/cache/cachedThenFresh';
import { currentUid } from '../../core/cache/cacheScopeId';
import { coachingGet } from '../../core/cache/coachingGet';
import { holderAtom } from '../../core/cache/holderAtom';
import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { responseText } from '../../platform/http/HttpClient';

/** The last-known name of the staff flag, per user. */
export const IS_STAFF_KEY = 'is_staff';

/**
 * Whether the signed-in user is staff: the saved flag at once, refreshed behind it while online.
 * No saved flag and no answer counts as not staff; a refusal is no answer.
 */
export const isStaffProvider = holderAtom(async (ref): Promise<boolean> => {
  const scope = currentUid(ref);
  const fetch = async (): Promise<string | null> => {
    const reply = await coachingGet(ref.read.bind(ref), '/my-settings/');
    if (reply.status !== 200) return null;
    const settings = decodeJson(responseText(reply));
    return isJsonObject(settings) && settings['is_staff'] === true ? '1' : '0';
  };
  return (await cachedThenFresh(ref, fetch, IS_STAFF_KEY, scope)) === '1';
});
isStaffProvider.debugLabel = 'isStaffProvider';
