import { serverApiProvider } from '../api/serverApiProvider';
import type { ServerApi } from '../api/ServerApi';
import { cachedThenFresh } from '../../core/cache/cachedThenFresh';
import { currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { errorText } from '../../values/errors/errorText';
import { asJsonObject, readBoolOrNull } from '../../core/json/jsonReader';
import { Logger } from '../../values/logging/Logger';
import { MessagingAccess } from './MessagingAccess';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('MessagingAccess');

/** The last-known name of the rights' short form, per account. */
export const MESSAGING_ACCESS_KEY = 'msg_access';

const SETTINGS_READ_TIMEOUT_MS = 8_000;

/**
 * The short form of the rights in the account settings, or null when they cannot be read (a
 * refusal, no connection, a time-out, a value of the wrong kind).
 */
export async function fetchMessagingAccessText(service: ServerApi): Promise<string | null> {
  try {
    const reply = await service.client.get(`${service.base}/my-settings/`, {
      headers: { Accept: 'application/json' },
      timeoutMs: SETTINGS_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200) return null;
    const settings = asJsonObject(ServerReply.json(reply));
    const isStaff = readBoolOrNull(settings, 'is_staff') ?? false;
    // Staff never call a coach: their own calling flag is not even read.
    const canCallCoach = isStaff ? false : (readBoolOrNull(settings, 'can_call_coach') ?? false);
    return new MessagingAccess(
      isStaff,
      readBoolOrNull(settings, 'messaging_enabled') ?? false,
      readBoolOrNull(settings, 'has_groups') ?? false,
      canCallCoach,
    ).toText();
  } catch (e) {
    log.fine(`Could not read the messaging rights: ${errorText(e)}`);
    return null;
  }
}

/**
 * The signed-in user's messaging rights: the saved short form at once (also offline), corrected
 * behind by the server's. Never fails: with nothing known every right is off.
 */
export const messagingAccessProvider = holderAtom(async (ref): Promise<MessagingAccess> => {
  const scope = currentUid(ref);
  const text = await cachedThenFresh(
    ref,
    () => fetchMessagingAccessText(ref.read(serverApiProvider)),
    MESSAGING_ACCESS_KEY,
    scope,
  );
  return MessagingAccess.fromText(text);
});
messagingAccessProvider.debugLabel = 'messagingAccessProvider';
