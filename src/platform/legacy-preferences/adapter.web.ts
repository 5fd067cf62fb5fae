import type { LegacyPreferences } from './LegacyPreferences';

// localStorage is shared with the newer store and the secure store: the older one has its own prefix.
const PREFIX = 'qiv_legacy:';

/** Nothing was ever stored in an older store in this browser; only values written since are read. */
export function createLegacyPreferences(): LegacyPreferences {
  return {
    readAll: async () => new Map(),
    getString: async (key) => localStorage.getItem(PREFIX + key),
    setString: async (key, value) => localStorage.setItem(PREFIX + key, value),
    remove: async (key) => localStorage.removeItem(PREFIX + key),
  };
}
