/*
 * Holds the session's token store and the credentials storage built on it. The second atom reads
 * the first through `get`, so a test that replaces the token store gets a credentials storage
 * working on the replacement.
 */
import { atom } from 'jotai';

import {
  DeviceSecureTokenStorage,
  type SecureTokenStorage,
} from '../../../core/network/SecureTokenStorage';
import { accountPreferencesFor } from '../../../core/preferences/AccountPreferences';
import { PreferenceHelper } from '../../../core/preferences/PreferenceHelper';
import { keepAlive } from '../../../core/state/keepAlive';
import { platform } from '../../../platform/platform';
import { AuthCredentialsStorage } from './AuthCredentialsStorage';

/** The session's token store; a test may put its own in. */
export const secureTokenStorageProvider = keepAlive(
  atom<SecureTokenStorage>(new DeviceSecureTokenStorage()),
);
secureTokenStorageProvider.debugLabel = 'secureTokenStorageProvider';

export const authCredentialsStorageProvider = keepAlive(
  atom(
    (get) =>
      new AuthCredentialsStorage({
        tokens: get(secureTokenStorageProvider),
        // Passed as a function, like the secure store below, so building these options looks up
        // neither; the lookup happens when the function is called.
        preferences: () => PreferenceHelper.instance.asyncPref,
        secureStore: () => platform().secureStore,
        accountPreferences: accountPreferencesFor,
      }),
  ),
);
authCredentialsStorageProvider.debugLabel = 'authCredentialsStorageProvider';
