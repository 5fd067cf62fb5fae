import type { GroupInfo } from './GroupInfo';

/** The messages of these groups the user has not read. */
export function unreadOfGroups(groups: readonly GroupInfo[]): number {
  return groups.reduce((sum, g) => sum + g.unread, 0);
}
