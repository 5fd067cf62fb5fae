import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { Logger } from '../../../core/logging/Logger';
import { mealPlanAddSearchProvider, type MealPlanAddSearch } from './mealPlanAddSearch';

const log = Logger('MealPlanAddList');

/** The entries one search gives for the query; only the newest query's answer is shown. */
export function useAddListSearch<T>(
  query: string,
  search: (source: MealPlanAddSearch, query: string) => Promise<T[]>,
): { entries: readonly T[]; searched: boolean } {
  const source = useAtomValue(mealPlanAddSearchProvider);
  const [state, setState] = useState<{ query: string | null; entries: readonly T[] }>({
    query: null,
    entries: [],
  });
  useEffect(() => {
    let current = true;
    search(source, query).then(
      (entries) => {
        if (current) setState({ query, entries });
      },
      (error: unknown) => {
        log.warning('Meal plan add list search failed', error);
        if (current) setState({ query, entries: [] });
      },
    );
    return () => {
      current = false;
    };
    // The search function is the caller's fixed choice of list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, query]);
  return { entries: state.entries, searched: state.query === query };
}
