import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LegacyPreferences } from './LegacyPreferences';

// The few values that stay in the older store live beside the newer ones under their own prefix.
const PREFIX = 'qiv_legacy:';

/** Nothing was ever stored in an older store on this phone; only values written since are read. */
export function createLegacyPreferences(): LegacyPreferences {
  return {
    readAll: async () => new Map(),
    getString: (key) => AsyncStorage.getItem(PREFIX + key),
    setString: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
    remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  };
}
