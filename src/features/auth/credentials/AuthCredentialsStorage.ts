import { FormatException } from '../../../values/errors/FormatException';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { Logger, type NamedLogger } from '../../../values/logging/Logger';
import type { AuthCredential } from '../../../core/network/AuthCredential';
import { JwtCredential, LegacyCredential } from '../../../core/network/AuthCredential';
import { credentialUserId } from '../../../core/network/decodeJwtPayload';
import type { SecureTokenStorage } from '../../../core/network/SecureTokenStorage';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import type { PreferenceStore } from '../../../platform/preferences/PreferenceStore';
import type { SecureStore } from '../../../platform/secure-store/SecureStore';
import { RefreshTokenPersistException } from './RefreshTokenPersistException';
import { SaveJwtResult, type StoredAuth } from './StoredAuth';

/** Application-wide preference keys of the stored session. */
export const CredentialPrefKeys = {
  tokenType: 'tokenType',
  serverUrl: 'serverUrl',
  accessExpiresAt: 'accessExpiresAt',
  lastServer: 'lastServer',
  hasEverSynced: 'hasEverSynced',
  keepDataOnLogout: 'keepDataOnLogout',
  /** Plaintext access token of older versions: read, moved, removed. */
  plainAccessToken: 'accessToken',
  /** Old sign-in record of older versions; its "token" member is moved out. */
  userData: 'userData',
} as const;

/** The only token type this version writes. */
export const HEADLESS_JWT = 'headlessJwt';

/** Secure-store keys of the remembered login (written by the sign-in screen). */
export const RememberedLoginKeys = {
  username: 'qivSavedUsername',
  password: 'qivSavedPassword',
} as const;

/** The part of an account's preferences this storage needs (soft reads and writes). */
export interface AccountFlagPreferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface AuthCredentialsStorageDeps {
  readonly tokens: SecureTokenStorage;
  /** The application-wide preference store. */
  readonly preferences: () => PreferenceStore;
  /** The secure key store itself, for the remembered login. */
  readonly secureStore: () => SecureStore;
  /** The preferences of one account on one server. */
  readonly accountPreferences: (key: AccountDatabaseKey) => AccountFlagPreferences | null;
}

/**
 * Where the session lives between runs: tokens in the secure key store, token type, expiry and
 * server in the preference store. Plaintext values of older versions are moved into the secure
 * store and then removed. No token or password is ever logged.
 */
export class AuthCredentialsStorage {
  private readonly log: NamedLogger = Logger('AuthCredentialsStorage');

  constructor(private readonly deps: AuthCredentialsStorageDeps) {}

  private get prefs(): PreferenceStore {
    return this.deps.preferences();
  }

  private get tokens(): SecureTokenStorage {
    return this.deps.tokens;
  }

  /** The token session, else the old API-token session, else null. */
  async load(): Promise<StoredAuth | null> {
    return (await this.loadJwt()) ?? (await this.loadLegacy());
  }

  private async loadJwt(): Promise<StoredAuth | null> {
    if ((await this.prefs.getString(CredentialPrefKeys.tokenType)) !== HEADLESS_JWT) return null;
    const accessToken = await this.accessTokenMovingPlaintext();
    const serverUrl = await this.prefs.getString(CredentialPrefKeys.serverUrl);
    if (!accessToken || !serverUrl) return null;
    const expiresMs = await this.prefs.getInt(CredentialPrefKeys.accessExpiresAt);
    const expiresAt = expiresMs === null ? null : QivDateTime.fromMs(expiresMs, { isUtc: true });
    return { credential: new JwtCredential(accessToken, expiresAt), serverUrl };
  }

  private async accessTokenMovingPlaintext(): Promise<string | null> {
    let secure: string | null = null;
    try {
      secure = await this.tokens.readAccessToken();
    } catch (e) {
      this.log.warning('Secure storage would not give back the access token', e);
    }
    if (secure) {
      await this.removePlainAccessToken();
      return secure;
    }
    const plain = await this.prefs.getString(CredentialPrefKeys.plainAccessToken);
    if (!plain) return null;
    try {
      await this.tokens.writeAccessToken(plain);
      if ((await this.tokens.readAccessToken()) === plain) {
        await this.prefs.remove(CredentialPrefKeys.plainAccessToken);
      }
    } catch (e) {
      this.log.warning('Access token not moved to secure storage yet; plain copy kept', e);
    }
    return plain;
  }

  /** A leftover plain copy goes once the secure store holds the token; failing here is harmless. */
  private async removePlainAccessToken(): Promise<void> {
    try {
      if ((await this.prefs.getValue(CredentialPrefKeys.plainAccessToken)) !== null) {
        await this.prefs.remove(CredentialPrefKeys.plainAccessToken);
      }
    } catch (e) {
      this.log.fine('Plain access token copy not removed yet', e);
    }
  }

  private async loadLegacy(): Promise<StoredAuth | null> {
    const stored = await this.prefs.getValue(CredentialPrefKeys.userData);
    if (stored === null || stored.kind !== 'string') return null;
    let record: JsonObject;
    try {
      const decoded = decodeJson(stored.value);
      if (!isJsonObject(decoded)) throw new FormatException('not an object');
      record = decoded;
    } catch (e) {
      this.log.warning('Old sign-in blob is unreadable', e);
      return null;
    }
    const serverUrl = record.serverUrl;
    const token = await this.legacyTokenMovingPlaintext(record);
    if (typeof serverUrl !== 'string' || serverUrl === '' || !token) return null;
    return { credential: new LegacyCredential(token), serverUrl };
  }

  private async legacyTokenMovingPlaintext(record: JsonObject): Promise<string | null> {
    try {
      const secure = await this.tokens.readLegacyToken();
      if (secure) return secure;
    } catch (e) {
      this.log.warning('Secure storage would not give back the old API token', e);
    }
    const plain = record.token;
    if (typeof plain !== 'string' || plain === '') return null;
    try {
      await this.tokens.writeLegacyToken(plain);
      if ((await this.tokens.readLegacyToken()) === plain) {
        const { token: _moved, ...rest } = record;
        await this.prefs.setString(CredentialPrefKeys.userData, encodeJson(rest));
      }
    } catch (e) {
      this.log.warning('Old API token not moved to secure storage yet; plain copy kept', e);
    }
    return plain;
  }

  /** Saves a new sign-in; an incomplete save is reported in the result, not thrown. */
  async saveJwt(
    credential: JwtCredential,
    refreshToken: string | null,
    serverUrl: string,
  ): Promise<SaveJwtResult> {
    try {
      await this.prefs.setString(CredentialPrefKeys.lastServer, encodeJson({ serverUrl }));
    } catch (e) {
      this.log.warning('Could not remember the last server', e);
    }
    const refreshSaved =
      refreshToken !== null ? await this.trySaveRefreshToken(refreshToken) : true;
    // No refresh token of an earlier account may survive this sign-in.
    const staleRefreshCleared = refreshToken === null ? await this.tryEmptyRefreshSlot() : true;
    const accessSaved = await this.trySaveAccessBundle(credential, serverUrl);
    return new SaveJwtResult(accessSaved, refreshSaved, staleRefreshCleared);
  }

  /** After a refresh; a refresh token that cannot be kept throws before anything is written. */
  async updateJwt(credential: JwtCredential, refreshToken: string | null): Promise<void> {
    if (refreshToken !== null) await this.saveRefreshTokenChecked(refreshToken);
    try {
      await this.tokens.writeAccessToken(credential.accessToken);
      await this.prefs.remove(CredentialPrefKeys.plainAccessToken);
    } catch (e) {
      // The refreshed token is still used in memory.
      this.log.warning('Refreshed access token not saved to secure storage', e);
    }
    await this.writeExpiry(credential);
  }

  readRefreshToken(): Promise<string | null> {
    return this.tokens.readRefreshToken();
  }

  private async saveRefreshTokenChecked(token: string): Promise<void> {
    try {
      await this.tokens.writeRefreshToken(token);
    } catch (e) {
      throw new RefreshTokenPersistException('refresh token write failed', e);
    }
    let readBack: string | null;
    try {
      readBack = await this.tokens.readRefreshToken();
    } catch (e) {
      throw new RefreshTokenPersistException('refresh token read-back failed', e);
    }
    if (readBack !== token) {
      throw new RefreshTokenPersistException('refresh token read back different from write');
    }
  }

  private async trySaveRefreshToken(token: string): Promise<boolean> {
    try {
      await this.saveRefreshTokenChecked(token);
      return true;
    } catch (e) {
      if (!(e instanceof RefreshTokenPersistException)) throw e;
      this.log.warning('New refresh token not saved; reporting so it is retried', e);
      return false;
    }
  }

  private async tryEmptyRefreshSlot(): Promise<boolean> {
    try {
      await this.tokens.deleteRefreshToken();
      if ((await this.tokens.readRefreshToken()) === null) return true;
      this.log.warning('Old refresh token survived its delete at sign-in');
      return false;
    } catch (e) {
      this.log.warning('Could not remove an old refresh token at sign-in', e);
      return false;
    }
  }

  private async trySaveAccessBundle(
    credential: JwtCredential,
    serverUrl: string,
  ): Promise<boolean> {
    try {
      await this.tokens.writeAccessToken(credential.accessToken);
      await this.prefs.remove(CredentialPrefKeys.plainAccessToken);
      await this.writeExpiry(credential);
      await this.prefs.setString(CredentialPrefKeys.tokenType, HEADLESS_JWT);
      await this.prefs.setString(CredentialPrefKeys.serverUrl, serverUrl);
      await this.clearLegacy();
      return true;
    } catch (e) {
      this.log.severe('Sign-in details not saved', e);
      return false;
    }
  }

  private async writeExpiry(credential: JwtCredential): Promise<void> {
    if (credential.expiresAt === null) {
      await this.prefs.remove(CredentialPrefKeys.accessExpiresAt);
    } else {
      await this.prefs.setInt(
        CredentialPrefKeys.accessExpiresAt,
        credential.expiresAt.millisecondsSinceEpoch,
      );
    }
  }

  async clearLegacy(): Promise<void> {
    await this.prefs.remove(CredentialPrefKeys.userData);
    await this.bestEffortDelete('old API token', () => this.tokens.deleteLegacyToken());
  }

  private async clearJwt(): Promise<void> {
    await this.prefs.remove(CredentialPrefKeys.plainAccessToken);
    await this.prefs.remove(CredentialPrefKeys.accessExpiresAt);
    await this.prefs.remove(CredentialPrefKeys.tokenType);
    await this.prefs.remove(CredentialPrefKeys.serverUrl);
    await this.bestEffortDelete('refresh token', () => this.tokens.deleteRefreshToken());
    await this.bestEffortDelete('access token', () => this.tokens.deleteAccessToken());
  }

  /** Sign-out that keeps the downloaded data; "lastServer" stays for the sign-in form. */
  async clearCredentials(): Promise<void> {
    await this.clearLegacy();
    await this.clearJwt();
  }

  /** Sign-out with wipe. */
  async clearAll(): Promise<void> {
    await this.clearCredentials();
    await this.prefs.remove(CredentialPrefKeys.hasEverSynced);
  }

  async clearRememberedLogin(): Promise<void> {
    try {
      await this.deps.secureStore().delete(RememberedLoginKeys.username);
      await this.deps.secureStore().delete(RememberedLoginKeys.password);
    } catch (e) {
      this.log.warning('Could not forget the remembered login', e);
    }
  }

  private async bestEffortDelete(label: string, remove: () => Promise<void>): Promise<void> {
    try {
      await remove();
    } catch (e) {
      this.log.warning(`Could not delete the ${label}; keyring unavailable`, e);
    }
  }

  /** Missing means true: data are kept unless the user turned the setting off. */
  async keepDataOnLogout(): Promise<boolean> {
    return (await this.prefs.getBool(CredentialPrefKeys.keepDataOnLogout)) ?? true;
  }

  /** Whether this account already completed a sync on this device. */
  async hasEverSynced(credential: AuthCredential, serverUrl: string): Promise<boolean> {
    const account = this.prefsOf(credential, serverUrl);
    const appWide = async () =>
      (await this.prefs.getBool(CredentialPrefKeys.hasEverSynced)) ?? false;
    if (account === null) return appWide();
    const own = await account.getBool(CredentialPrefKeys.hasEverSynced);
    if (own !== null) return own;
    // The application-wide flag is older; it moves into the first account that asks.
    const synced = await appWide();
    if (synced) {
      await account.setBool(CredentialPrefKeys.hasEverSynced, true);
      await this.prefs.remove(CredentialPrefKeys.hasEverSynced);
    }
    return synced;
  }

  async markEverSynced(credential: AuthCredential, serverUrl: string): Promise<void> {
    const account = this.prefsOf(credential, serverUrl);
    if (account === null) await this.prefs.setBool(CredentialPrefKeys.hasEverSynced, true);
    else await account.setBool(CredentialPrefKeys.hasEverSynced, true);
  }

  private prefsOf(credential: AuthCredential, serverUrl: string): AccountFlagPreferences | null {
    const userId = credentialUserId(credential);
    if (userId === null) return null;
    return this.deps.accountPreferences(AccountDatabaseKey.from(serverUrl, userId));
  }
}
