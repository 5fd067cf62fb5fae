import type { PrefItem } from './PrefsData';

/**
 * Moves one item (a drag, or an arrow by one place) and renumbers the ranked block: ties between
 * untouched neighbours stay, gaps close, and the moved item never stays tied. A ranked item stays
 * in the ranked block; a new item joins it when dropped above its end (or at the top of a list
 * without ranks).
 */
export function moveItem(
  items: readonly PrefItem[],
  from: number,
  to: number,
): readonly PrefItem[] {
  if (from < 0 || from >= items.length || from === to) return items;
  const moved = items[from]!;
  const rest = items.filter((_, i) => i !== from);
  const ranked = rest.filter((i) => i.rank !== null).length;
  let target = to;
  if (moved.rank !== null) target = Math.min(Math.max(target, 0), ranked);
  target = Math.min(Math.max(target, 0), rest.length);
  const joins = moved.rank === null && (target < ranked || (ranked === 0 && target === 0));
  const placed = [...rest.slice(0, target), moved, ...rest.slice(target)];
  const count = moved.rank !== null || joins ? ranked + 1 : ranked;
  const out: PrefItem[] = [];
  placed.forEach((item, position) => {
    if (position >= count) {
      out.push(item.rank === null ? item : item.withRank(null));
      return;
    }
    const above = position > 0 ? placed[position - 1]! : null;
    const tied =
      above !== null &&
      item !== moved &&
      above !== moved &&
      item.rank !== null &&
      item.rank === above.rank;
    out.push(item.withRank(tied ? out[position - 1]!.rank : position + 1));
  });
  return out;
}
