import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { AppStore } from '../../../core/state/appStore';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { exerciseRepositoryProvider } from './exerciseRepositoryProvider';
import { Exercises } from './Exercises';

/**
 * The exercise catalogue every training screen reads: loading until the library tables have
 * all delivered, then the latest catalogue (or the failure of a table read).
 */
export const exercisesProvider = subscriptionAtom(exerciseRepositoryProvider, (r) => r.watchAllDb);
exercisesProvider.debugLabel = 'exercisesProvider';

/** The searches over the catalogue of `store`. */
export function exercisesNotifier(store: AppStore): Exercises {
  return new Exercises({
    catalogue: () => {
      const value = store.get(exercisesProvider);
      return value.state === 'data' ? value.value.exercises : [];
    },
    online: () => store.get(networkStatusProvider),
    repository: () => store.get(exerciseRepositoryProvider),
  });
}
