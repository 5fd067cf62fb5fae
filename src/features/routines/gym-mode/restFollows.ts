import type { SetConfigData } from '../program/SetConfigData';

/**
 * Whether a rest page follows the set at `index` of a slot. Inside a superset round the next
 * exercise follows at once; the rest comes when the next set goes back to an earlier exercise,
 * and after the slot's last set.
 */
export function restFollows(sets: readonly SetConfigData[], index: number): boolean {
  if (index >= sets.length - 1) return true;
  const order: number[] = [];
  for (const set of sets) if (!order.includes(set.exerciseId)) order.push(set.exerciseId);
  const a = order.indexOf(sets[index].exerciseId);
  const b = order.indexOf(sets[index + 1].exerciseId);
  return !(a < b);
}
