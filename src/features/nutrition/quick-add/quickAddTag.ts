import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';

/** The start of every quick-add entry's comment. */
export const QUICK_ADD_PREFIX = 'quickadd:';

/** The group and label of one quick add, as its entries carry them in their comment. */
export interface QuickAddTag {
  readonly groupId: string;
  readonly label: string;
}

/** The quick add an entry belongs to, or null for an entry of a food. */
export function quickAddTag(entry: Pick<LogItem, 'comment'>): QuickAddTag | null {
  const comment = entry.comment;
  if (comment === null || !comment.startsWith(QUICK_ADD_PREFIX)) return null;
  const rest = comment.slice(QUICK_ADD_PREFIX.length);
  const bar = rest.indexOf('|');
  if (bar < 0) return { groupId: rest, label: '' };
  return { groupId: rest.slice(0, bar), label: rest.slice(bar + 1) };
}

/** The comment of every entry of one quick add; a "|" in the label becomes a blank. */
export function quickAddComment(groupId: string, label: string): string {
  return `${QUICK_ADD_PREFIX}${groupId}|${label.replaceAll('|', ' ')}`;
}
