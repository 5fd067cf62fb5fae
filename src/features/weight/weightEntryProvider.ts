import { subscriptionAtom } from '../../core/state/subscriptionAtom';
import { bodyWeightRepositoryProvider } from './bodyWeightRepositoryProvider';

/**
 * The body-weight entries of the open account, newest first, following the synced table: loading
 * until the first list. Only a view that lists every weigh-in reads it; the latest weight is
 * `newestWeightEntryProvider`, a range is `useWeightsSince`. Readers that must keep an earlier
 * list through a reload use `lastDataAtom` over it.
 */
export const weightEntryProvider = subscriptionAtom(
  bodyWeightRepositoryProvider,
  (repository) => repository.watchAllDb,
);
weightEntryProvider.debugLabel = 'weightEntryProvider';
