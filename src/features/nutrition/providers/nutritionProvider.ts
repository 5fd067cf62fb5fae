import { atom, useStore } from 'jotai';
import type { Observable } from 'rxjs';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { holderAtom } from '../../../core/cache/holderAtom';
import type { AppStore } from '../../../core/state/appStore';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { pickedFoodCacheProvider } from '../picked/pickedFoodCacheProvider';
import { nutritionRepositoryProvider } from '../repository/nutritionRepositoryProvider';
import { NutritionNotifier } from '../store/NutritionNotifier';
import type { NutritionState } from '../store/NutritionState';
import { nutritionStateValues } from '../store/nutritionStateStream';

export { NutritionNotifier } from '../store/NutritionNotifier';
export { NutritionState } from '../store/NutritionState';

// A new account database (a new repository and cache) or an invalidation builds new streams.
const nutritionStreamProvider = holderAtom((ref) =>
  nutritionStateValues(ref.watch(nutritionRepositoryProvider), ref.watch(pickedFoodCacheProvider)),
);

const nutritionStateView = subscriptionAtom<Observable<AsyncValue<NutritionState>>, NutritionState>(
  nutritionStreamProvider,
  (stream) => (listener) => {
    const subscription = stream.subscribe({
      next: (value) => {
        if (value.state === 'data') listener.onData(value.value);
        else if (value.state === 'error') listener.onError(value.error);
      },
      error: listener.onError,
    });
    return () => subscription.unsubscribe();
  },
);

/**
 * The application-wide nutrition state: loading until plans, meals, diary entries and picked
 * foods have all delivered, then every plan linked with its meals and entries, current as the
 * tables change. `set(nutritionProvider)` builds it again (after a sign-in).
 */
export const nutritionProvider = atom(
  (get): AsyncValue<NutritionState> => get(nutritionStateView),
  (_get, set) => set(nutritionStreamProvider),
);
nutritionProvider.debugLabel = 'nutritionProvider';

/** The store's operations in a container; each reads the repository of the moment. */
export function nutritionNotifier(store: AppStore): NutritionNotifier {
  return new NutritionNotifier(() => store.get(nutritionRepositoryProvider));
}

export function useNutritionNotifier(): NutritionNotifier {
  return nutritionNotifier(useStore());
}
