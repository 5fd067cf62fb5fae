import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { holderAtom } from '../../../core/cache/holderAtom';
import { savedThenFresh } from '../../../core/cache/savedThenFresh';
import { errorText } from '../../../values/errors/errorText';
import { decodeJson } from '../../../core/json/jsonCodec';
import { Logger } from '../../../values/logging/Logger';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { fetchGroupsText } from './groupCalls';
import { type GroupInfo, readGroupsList } from './GroupInfo';

const log = Logger('Groups');

/**
 * The signed-in user's groups: the saved list at once, the server's behind it. Never fails:
 * offline with nothing saved, a refusal or an unreadable reply give an empty list.
 */
export const groupsProvider = holderAtom(async (ref): Promise<readonly GroupInfo[]> => {
  ref.watch(sessionProvider);
  const service = ref.read(serverApiProvider);
  try {
    return await savedThenFresh(
      ref,
      () => fetchGroupsText(service),
      'groups',
      (raw) => readGroupsList(decodeJson(raw)),
    );
  } catch (e) {
    log.fine(`No groups to show: ${errorText(e)}`);
    return [];
  }
});
groupsProvider.debugLabel = 'groupsProvider';
