import { type Atom, atom, useStore } from 'jotai';
import type { Observable } from 'rxjs';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { holderAtom } from '../../../core/cache/holderAtom';
import type { AppStore } from '../../../core/state/appStore';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { pickedFoodCacheProvider } from '../picked/pickedFoodCacheProvider';
import { nutritionRepositoryProvider } from './nutritionRepositoryProvider';
import { NutritionNotifier } from './NutritionNotifier';
import type { NutritionState } from './NutritionState';
import { nutritionStateValues } from './nutritionStateStream';

export { NutritionNotifier } from './NutritionNotifier';
export { NutritionState } from './NutritionState';

// A new account database (a new repository and cache) or an invalidation builds new streams.
const planStreamProvider = holderAtom((ref) =>
  nutritionStateValues(ref.watch(nutritionRepositoryProvider), ref.watch(pickedFoodCacheProvider), {
    withEntries: false,
  }),
);
const entriesStreamProvider = holderAtom((ref) =>
  nutritionStateValues(ref.watch(nutritionRepositoryProvider), ref.watch(pickedFoodCacheProvider)),
);

function stateView(stream: Atom<Observable<AsyncValue<NutritionState>>>) {
  return subscriptionAtom<Observable<AsyncValue<NutritionState>>, NutritionState>(
    stream,
    (values) => (listener) => {
      const subscription = values.subscribe({
        next: (value) => {
          if (value.state === 'data') listener.onData(value.value);
          else if (value.state === 'error') listener.onError(value.error);
        },
        error: listener.onError,
      });
      return () => subscription.unsubscribe();
    },
  );
}
const planStateView = stateView(planStreamProvider);
const entriesStateView = stateView(entriesStreamProvider);

/**
 * The application-wide nutrition state: loading until plans, meals and picked foods have all
 * delivered, then every plan linked with its meals, current as the tables change. It carries no
 * diary entry: a screen reads the entries it shows by their range, so the whole diary is not read
 * at start-up nor again on each change. `set(nutritionProvider)` builds it again (after a
 * sign-in).
 */
export const nutritionProvider = atom(
  (get): AsyncValue<NutritionState> => get(planStateView),
  (_get, set) => {
    set(planStreamProvider);
    set(entriesStreamProvider);
  },
);
nutritionProvider.debugLabel = 'nutritionProvider';

/**
 * The same state with every diary entry linked to its plan and meal; it reads only while watched,
 * and no screen watches it: each reads the entries it shows, a bounded window of the diary.
 */
export const nutritionWithEntriesProvider = atom((get): AsyncValue<NutritionState> =>
  get(entriesStateView),
);
nutritionWithEntriesProvider.debugLabel = 'nutritionWithEntriesProvider';

/** The store's operations in a container; each reads the repository of the moment. */
export function nutritionNotifier(store: AppStore): NutritionNotifier {
  return new NutritionNotifier(() => store.get(nutritionRepositoryProvider));
}

export function useNutritionNotifier(): NutritionNotifier {
  return nutritionNotifier(useStore());
}
