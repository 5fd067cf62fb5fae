import type { PrefItem } from './PrefsData';

/**
 * Gives one item a typed rank and places it after every item ranked the same or better; no other
 * item is renumbered, so ties and gaps can appear.
 */
export function setRank(
  items: readonly PrefItem[],
  index: number,
  rank: number,
): readonly PrefItem[] {
  const item = items[index]!;
  if (item.rank === rank) return items;
  const rest = items.filter((_, i) => i !== index);
  const ranked = rest.filter((i) => i.rank !== null);
  const unranked = rest.filter((i) => i.rank === null);
  const at = ranked.filter((i) => i.rank! <= rank).length;
  return [...ranked.slice(0, at), item.withRank(rank), ...ranked.slice(at), ...unranked];
}
