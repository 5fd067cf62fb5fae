import { currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { PeopleApi, smsServiceProvider } from '../phone';
import { groupsProvider } from './groups/groupsProvider';
import { unreadOfGroups } from './groups/unreadOfGroups';
import { messagingAccessProvider } from '../../account/access/messagingAccessProvider';

/**
 * The staff member's unread total: the business phone's people and leads plus every group. 0 for
 * anyone else, with nothing read; a failed phone read counts 0. Invalidating reads again.
 */
export const coachUnreadCountProvider = holderAtom(async (ref): Promise<number> => {
  const access = await ref.watch(messagingAccessProvider);
  if (!access.isStaff) return 0;
  const scope = currentUid(ref);
  const phone = await PeopleApi.people(ref.read(smsServiceProvider), scope).then(
    (people) => people.unread,
    () => 0,
  );
  const groups = await ref.watch(groupsProvider);
  return phone + unreadOfGroups(groups);
});
coachUnreadCountProvider.debugLabel = 'coachUnreadCountProvider';
