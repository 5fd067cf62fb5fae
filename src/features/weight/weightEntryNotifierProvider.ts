import { atom } from 'jotai';

import { bodyWeightRepositoryProvider } from './bodyWeightRepositoryProvider';
import { WeightEntryNotifier } from './WeightEntryNotifier';

/** The weigh-in writes of the open account database. */
export const weightEntryNotifierProvider = atom(
  (get) => new WeightEntryNotifier(get(bodyWeightRepositoryProvider)),
);
weightEntryNotifierProvider.debugLabel = 'weightEntryNotifierProvider';
