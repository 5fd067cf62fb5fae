import type { LegacyPreferences } from './LegacyPreferences';

/** Nothing was ever stored in an older store on this phone. */
export function createLegacyPreferences(): LegacyPreferences {
  return { readAll: async () => new Map() };
}
