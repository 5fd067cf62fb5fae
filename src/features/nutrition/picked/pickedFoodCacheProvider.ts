import { atom } from 'jotai';
import { withAtomEffect } from 'jotai-effect';

import { currentAccountPreferencesProvider } from '../../../core/preferences/AccountPreferences';
import { keepAlive } from '../../../core/state/keepAlive';
import { PickedFoodCache } from './PickedFoodCache';

const currentCacheAtom = atom((get) => new PickedFoodCache(get(currentAccountPreferencesProvider)));

/** The open account's picked foods; a new account database makes a new cache, the old one closed. */
export const pickedFoodCacheProvider = keepAlive(
  withAtomEffect(currentCacheAtom, (get) => {
    const cache = get(pickedFoodCacheProvider);
    return () => cache.dispose();
  }),
);
pickedFoodCacheProvider.debugLabel = 'pickedFoodCacheProvider';
