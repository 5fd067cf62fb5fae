/*
 * Reads the discarded session ids from the current account's preferences, and reads them again
 * when the account's preferences or the open-workouts version change.
 */
import { atom } from 'jotai';

import { currentAccountPreferencesProvider } from '../../../core/preferences/AccountPreferences';
import { DiscardedWorkoutStore } from './DiscardedWorkoutStore';
import { openWorkoutsVersionProvider } from './openWorkoutsVersionProvider';

/** The current account's discarded session ids; empty when they cannot be read. */
export const discardedWorkoutIdsProvider = atom(async (get): Promise<Set<string>> => {
  // Read only for the dependency: a new version makes this atom run again.
  get(openWorkoutsVersionProvider);
  const prefs = get(currentAccountPreferencesProvider);
  try {
    // The await keeps a rejected read inside the try; returning the bare promise would bypass the
    // catch.
    return await new DiscardedWorkoutStore(prefs).ids();
  } catch {
    return new Set();
  }
});
discardedWorkoutIdsProvider.debugLabel = 'discardedWorkoutIdsProvider';
