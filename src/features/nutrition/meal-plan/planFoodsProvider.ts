import { releasedFamily } from '../../../core/state/releasedFamily';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { ingredientRepositoryProvider } from '../search/ingredientRepositoryProvider';
import type { PlannedItem } from './PlannedItem';

/** The distinct food ids of the items, ascending, joined by ","; "" when none names a food. */
export function planFoodsKey(items: readonly PlannedItem[]): string {
  const ids = new Set<number>();
  for (const item of items) if (item.ingredientId !== null) ids.add(item.ingredientId);
  return [...ids].sort((a, b) => a - b).join(',');
}

/**
 * The local foods of a key by id, a food not on the device left out. Watched, so a food whose
 * row syncs down after the plan's does not stay unusable. Keyed by text, so every screen naming
 * the same foods shares one watch.
 */
export const planFoodsProvider = releasedFamily('planFoodsProvider', (key: string) => {
  const ids = key
    .split(',')
    .filter((p) => p !== '')
    .map(Number)
    .filter(Number.isInteger);
  return subscriptionAtom(ingredientRepositoryProvider, (repository) => repository.watchByIds(ids));
});
