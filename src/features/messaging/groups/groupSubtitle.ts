import type { AppLocalizations } from '../../../l10n/QivL10n';
import type { GroupInfo } from './GroupInfo';

/** A group row's second line: the newest message with its author, else who is in the group. */
export function _groupSubtitle(qiv: AppLocalizations, group: GroupInfo): string {
  if (group.last !== '')
    return group.lastFrom !== '' ? `${group.lastFrom}: ${group.last}` : group.last;
  return group.everyone
    ? qiv.qivGroupsEveryoneCount(group.memberCount)
    : qiv.qivGroupsMemberCount(group.memberCount);
}
