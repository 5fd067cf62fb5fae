import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { FoodSearchFlow, type FoodSearchOutcome } from './FoodSearchFlow';
import { ingredientRepositoryProvider } from './ingredientRepositoryProvider';
import { usdaTopUp } from './usdaTopUp';

/** The pause after the last keystroke before a search starts. */
export const SEARCH_DEBOUNCE_MS = 450;
/** The shortest query that is searched. */
export const MIN_QUERY_LENGTH = 2;

export interface FoodSearch {
  readonly results: readonly Ingredient[];
  readonly searching: boolean;
  readonly offline: boolean;
  /** The field changed: a search starts after the pause. */
  onChanged(text: string): void;
  /** The field was emptied: nothing searches, nothing is shown. */
  clear(): void;
  /** A finger went down on the results. */
  touch(): void;
}

/**
 * The add-food screen's search: debounced, numbered so that only the newest search may change
 * the results, local first when the server is slow. `failed` hears a failed search with nothing
 * on screen.
 */
export function useFoodSearch(failed: () => void): FoodSearch {
  const store = useStore();
  const [results, setResults] = useState<readonly Ingredient[]>([]);
  const [searching, setSearching] = useState(false);
  const [offline, setOffline] = useState(false);
  const generation = useRef(0);
  const timer = useRef<TimerHandle | null>(null);
  const touched = useRef(false);
  const shown = useRef(true);
  const resultsNow = useRef<readonly Ingredient[]>([]);
  const failedRef = useRef(failed);
  useEffect(() => {
    failedRef.current = failed;
  }, [failed]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current !== null) platform().clock.clearTimeout(timer.current);
    };
  }, []);

  const show = useCallback((foods: readonly Ingredient[]) => {
    resultsNow.current = foods;
    setResults(foods);
  }, []);

  const search = useCallback(
    async (text: string) => {
      const mine = ++generation.current;
      const query = text.trim();
      if (query.length < MIN_QUERY_LENGTH) {
        show([]);
        setSearching(false);
        return;
      }
      const repository = store.get(ingredientRepositoryProvider);
      const online = store.get(networkStatusProvider);
      touched.current = false;
      setSearching(true);
      setOffline(!online);
      const isCurrent = () => shown.current && generation.current === mine;
      const flow = new FoodSearchFlow({
        localSearch: (q) => repository.searchIngredientLocal(q, { limit: 100 }),
        serverSearch: (q) => repository.search(q, true),
        topUp: (q) => usdaTopUp(store.get(serverApiProvider), q),
        show: (foods) => show(foods),
        isCurrent,
        userTouched: () => touched.current,
      });
      let outcome: FoodSearchOutcome;
      try {
        outcome = await flow.run(query, online);
      } catch {
        outcome = 'failed';
      }
      if (!isCurrent()) return;
      setSearching(false);
      if (outcome === 'failed' && resultsNow.current.length === 0) failedRef.current();
    },
    [show, store],
  );

  const onChanged = useCallback(
    (text: string) => {
      const clock = platform().clock;
      if (timer.current !== null) clock.clearTimeout(timer.current);
      // Searching from the keystroke on: "no matches" is said only of a search that ran, and an
      // older answer still on its way no longer counts.
      generation.current++;
      setSearching(text.trim().length >= MIN_QUERY_LENGTH);
      timer.current = clock.setTimeout(() => {
        timer.current = null;
        void search(text);
      }, SEARCH_DEBOUNCE_MS);
    },
    [search],
  );

  const clear = useCallback(() => {
    if (timer.current !== null) platform().clock.clearTimeout(timer.current);
    timer.current = null;
    generation.current++;
    show([]);
    setSearching(false);
  }, [show]);

  const touch = useCallback(() => {
    touched.current = true;
  }, []);

  return { results, searching, offline, onChanged, clear, touch };
}
