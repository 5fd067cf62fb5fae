import { platform } from '../../platform/platform';
import type { SecureStore } from '../../platform/secure-store/SecureStore';

/** Keys of the session's tokens in the secure key store. */
export const SecureTokenKeys = {
  access: 'qiv_access_token',
  refresh: 'qiv_refresh_token',
  legacy: 'qiv_legacy_token',
} as const;

/**
 * The session's tokens in the phone's secure key store. Reads give the text or null; every
 * operation may fail (a key store that is locked or cannot decipher a value).
 */
export interface SecureTokenStorage {
  readAccessToken(): Promise<string | null>;
  writeAccessToken(token: string): Promise<void>;
  deleteAccessToken(): Promise<void>;
  readRefreshToken(): Promise<string | null>;
  writeRefreshToken(token: string): Promise<void>;
  deleteRefreshToken(): Promise<void>;
  readLegacyToken(): Promise<string | null>;
  writeLegacyToken(token: string): Promise<void>;
  deleteLegacyToken(): Promise<void>;
}

/**
 * Over the platform's secure store, whose device adapter fixes the cipher options (AES-GCM under
 * a Keystore-wrapped key, no wipe on a value it cannot decipher, no biometric check).
 */
export class DeviceSecureTokenStorage implements SecureTokenStorage {
  constructor(private readonly store: () => SecureStore = () => platform().secureStore) {}

  readAccessToken(): Promise<string | null> {
    return this.store().read(SecureTokenKeys.access);
  }
  writeAccessToken(token: string): Promise<void> {
    return this.store().write(SecureTokenKeys.access, token);
  }
  deleteAccessToken(): Promise<void> {
    return this.store().delete(SecureTokenKeys.access);
  }
  readRefreshToken(): Promise<string | null> {
    return this.store().read(SecureTokenKeys.refresh);
  }
  writeRefreshToken(token: string): Promise<void> {
    return this.store().write(SecureTokenKeys.refresh, token);
  }
  deleteRefreshToken(): Promise<void> {
    return this.store().delete(SecureTokenKeys.refresh);
  }
  readLegacyToken(): Promise<string | null> {
    return this.store().read(SecureTokenKeys.legacy);
  }
  writeLegacyToken(token: string): Promise<void> {
    return this.store().write(SecureTokenKeys.legacy, token);
  }
  deleteLegacyToken(): Promise<void> {
    return this.store().delete(SecureTokenKeys.legacy);
  }
}
