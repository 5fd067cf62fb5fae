import AsyncStorage from '@react-native-async-storage/async-storage';

import { EncodedPreferenceStore } from './EncodedPreferenceStore';
import type { PreferenceStore } from './PreferenceStore';

export function createPreferenceStore(): PreferenceStore {
  return new EncodedPreferenceStore({
    get: (key) => AsyncStorage.getItem(key),
    set: (key, raw) => AsyncStorage.setItem(key, raw),
    remove: (key) => AsyncStorage.removeItem(key),
    keys: async () => [...(await AsyncStorage.getAllKeys())],
  });
}
