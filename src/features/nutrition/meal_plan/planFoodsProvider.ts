import { atom } from 'jotai';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { releasedFamily } from '../../../core/state/releasedFamily';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { ingredientRepositoryProvider } from '../search/ingredientRepositoryProvider';
import type { PlannedItem } from './PlannedItem';

/** The distinct food ids of the items, ascending, joined by ","; "" when none names a food. */
export function planFoodsKey(items: readonly PlannedItem[]): string {
  const ids = new Set<number>();
  for (const item of items) if (item.ingredientId !== null) ids.add(item.ingredientId);
  return [...ids].sort((a, b) => a - b).join(',');
}

/**
 * The local foods of a key by id, each read once (later changes of a food's row are not
 * followed); a food not on the device is left out. Keyed by text, so every screen naming the
 * same foods shares one load.
 */
export const planFoodsProvider = releasedFamily('planFoodsProvider', (key: string) =>
  asyncValueAtom(
    atom(async (get) => {
      const repository = get(ingredientRepositoryProvider);
      const foods = new Map<number, Ingredient>();
      const ids = key
        .split(',')
        .filter((p) => p !== '')
        .map(Number)
        .filter(Number.isInteger);
      for (const id of ids) {
        const food = await repository.getById(id);
        if (food) foods.set(id, food);
      }
      return foods as ReadonlyMap<number, Ingredient>;
    }),
    { keepPrevious: true },
  ),
);
