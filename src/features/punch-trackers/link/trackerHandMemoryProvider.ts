import { atom } from 'jotai';

import { currentAccountPreferencesProvider } from '../../../core/preferences/AccountPreferences';
import { TrackerHandMemory } from './TrackerHandMemory';

/** The hand memory of the open account (kept nowhere without one); rebuilt per account. */
export const trackerHandMemoryProvider = atom(
  (get) => new TrackerHandMemory(get(currentAccountPreferencesProvider)),
);
trackerHandMemoryProvider.debugLabel = 'trackerHandMemoryProvider';
