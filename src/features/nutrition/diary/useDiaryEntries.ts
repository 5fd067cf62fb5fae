import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

import { handleError } from '../../../core/errors/handleError';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { pickedFoodCacheProvider } from '../picked/pickedFoodCacheProvider';
import { withPickedFoods } from '../picked/withPickedFoods';
import type { NutritionRepository } from './NutritionRepository';
import { nutritionRepositoryProvider } from './nutritionRepositoryProvider';

const NONE: readonly LogItem[] = [];

/**
 * The entries a read of the plan's diary finds, with the picked foods of those not synced yet,
 * following the tables; none until the first read, and none for another plan's or account's.
 * `read` is stable per reader (a module function).
 */
export function useDiaryEntries(
  planId: string | null,
  read: (repository: NutritionRepository, planId: string) => Observable<readonly LogItem[]>,
): readonly LogItem[] | null {
  const repository = useAtomValue(nutritionRepositoryProvider);
  const picked = useAtomValue(pickedFoodCacheProvider);
  const [state, setState] = useState<{
    readonly of: readonly unknown[];
    readonly entries: readonly LogItem[];
  } | null>(null);
  useEffect(() => {
    if (planId === null) return;
    const of = [repository, planId, read];
    const subscription = withPickedFoods(read(repository, planId), picked).subscribe({
      next: (entries) => setState({ of, entries }),
      error: handleError,
    });
    return () => subscription.unsubscribe();
  }, [repository, picked, planId, read]);
  if (planId === null) return NONE;
  if (
    state === null ||
    state.of[0] !== repository ||
    state.of[1] !== planId ||
    state.of[2] !== read
  )
    return null;
  return state.entries;
}
