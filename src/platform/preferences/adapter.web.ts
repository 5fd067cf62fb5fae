import { EncodedPreferenceStore } from './EncodedPreferenceStore';
import type { PreferenceStore } from './PreferenceStore';

// localStorage is shared with the secure store and with anything else on this origin.
const PREFIX = 'qiv_pref:';

export function createPreferenceStore(): PreferenceStore {
  return new EncodedPreferenceStore(
    {
      get: async (key) => localStorage.getItem(key),
      set: async (key, raw) => localStorage.setItem(key, raw),
      remove: async (key) => localStorage.removeItem(key),
      keys: async () => {
        const keys: string[] = [];
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          if (key !== null) keys.push(key);
        }
        return keys;
      },
    },
    PREFIX,
  );
}
