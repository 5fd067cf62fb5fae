import { messagingAccessProvider } from '../../account/access/messagingAccessProvider';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderAtom } from '../../core/cache/holderAtom';
import { readIntOrNull } from '../../core/json/jsonReader';
import { sessionProvider } from '../../core/session/sessionProvider';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { chatRefreshProvider } from './ChatRefresh';
import { groupsProvider } from './groups/groupsProvider';
import { unreadOfGroups } from './groups/unreadOfGroups';

const log = Logger('OwnUnread');

/**
 * What the coach wrote in the signed-in client's own thread that she has not read. Read apart
 * from the thread, whose read marks it all read. 0 for staff and when it cannot be read; a new
 * message announced reads it again.
 */
export const ownThreadUnreadProvider = holderAtom(async (ref): Promise<number> => {
  ref.watch(sessionProvider);
  ref.watch(chatRefreshProvider);
  const access = await ref.watch(messagingAccessProvider);
  if (access.isStaff) return 0;
  const service = ref.read(serverApiProvider);
  try {
    return readIntOrNull(await service.getJson('/messages/unread/'), 'unread') ?? 0;
  } catch (e) {
    log.fine(`No unread count: ${errorText(e)}`);
    return 0;
  }
});
ownThreadUnreadProvider.debugLabel = 'ownThreadUnreadProvider';

/** A client's unread total: her own thread with the coach and every group she is in. */
export const clientUnreadCountProvider = holderAtom(async (ref): Promise<number> => {
  const own = await ref.watch(ownThreadUnreadProvider);
  const groups = await ref.watch(groupsProvider);
  return own + unreadOfGroups(groups);
});
clientUnreadCountProvider.debugLabel = 'clientUnreadCountProvider';
