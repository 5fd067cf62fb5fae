import { combineLatest, map, type Observable } from 'rxjs';

import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { fillPickedFoods } from './fillPickedFoods';

/**
 * The entries of each emission, those whose food (or named serving) has not synced given the
 * picked one, again whenever the picked foods change.
 */
export function withPickedFoods(
  entries: Observable<readonly LogItem[]>,
  picked: { watch(): Observable<Map<number, Ingredient>> },
): Observable<readonly LogItem[]> {
  return combineLatest([entries, picked.watch()]).pipe(
    map(([list, foods]) => {
      fillPickedFoods(list, [], foods);
      // A new list, so a view of the same entries sees a fill.
      return [...list];
    }),
  );
}
