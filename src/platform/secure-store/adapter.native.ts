import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './SecureStore';
import { encodeSecureKey } from './secureStoreKey';

// Android: AES-GCM under a Keystore key; the accessibility class matters on iOS only. Note that
// expo-secure-store itself drops an entry whose Keystore key is gone (an app reinstall restoring
// old preferences) and reads it as absent; any other failure to decipher rejects.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  requireAuthentication: false,
};

export function createSecureStore(): SecureStore {
  return {
    read: (key) => ExpoSecureStore.getItemAsync(encodeSecureKey(key), OPTIONS),
    write: (key, value) => ExpoSecureStore.setItemAsync(encodeSecureKey(key), value, OPTIONS),
    delete: (key) => ExpoSecureStore.deleteItemAsync(encodeSecureKey(key), OPTIONS),
  };
}
