import type { LegacyPreferences } from './LegacyPreferences';

/** Nothing was ever stored in an older store in this browser. */
export function createLegacyPreferences(): LegacyPreferences {
  return { readAll: async () => new Map() };
}
