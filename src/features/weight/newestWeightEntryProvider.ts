import { subscriptionAtom } from '../../core/state/subscriptionAtom';
import { bodyWeightRepositoryProvider } from './bodyWeightRepositoryProvider';

/**
 * The newest weigh-in (with any undated ones), following the synced table: loading until the
 * first read. For readers that show only the latest weight; a screen over a range of the log
 * reads that range.
 */
export const newestWeightEntryProvider = subscriptionAtom(
  bodyWeightRepositoryProvider,
  (repository) => repository.watchNewestDb,
);
newestWeightEntryProvider.debugLabel = 'newestWeightEntryProvider';
