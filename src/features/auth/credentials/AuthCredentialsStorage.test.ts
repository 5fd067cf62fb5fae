import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import { JwtCredential, LegacyCredential } from '../../../core/network/AuthCredential';
import { DeviceSecureTokenStorage } from '../../../core/network/SecureTokenStorage';
import { accountPreferencesFor } from '../../../core/preferences/AccountPreferences';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { fakeJwt } from '../../../testing/fakeJwt';
import { AuthCredentialsStorage } from './AuthCredentialsStorage';
import { getServerUrlFromPrefs } from './getServerUrlFromPrefs';
import { RefreshTokenPersistException } from './RefreshTokenPersistException';
import { expectLogged } from '../../../testing/expectLogged';

const SERVER = 'https://coach.example.com';
const EXPIRY = QivDateTime.utc(2026, 3, 8, 7, 30);
const ACCESS = fakeJwt({ sub: 42 });

let mp: MemoryPlatform;
let logs: LogRecord[];
let detach: () => void;

beforeEach(() => {
  mp = createMemoryPlatform();
  installPlatform(mp.platform);
  logs = [];
  detach = addLogSink((r) => logs.push(r));
});
afterEach(async () => {
  detach();
  await mp.dispose();
});

function storage(tokens = new DeviceSecureTokenStorage(() => mp.controls.secureStore)) {
  return new AuthCredentialsStorage({
    tokens,
    preferences: () => mp.controls.preferences,
    secureStore: () => mp.controls.secureStore,
    accountPreferences: accountPreferencesFor,
  });
}

const prefs = () => mp.controls.preferences.dump();
const secure = () => mp.controls.secureStore.dump();
const messages = () =>
  logs.filter((r) => r.loggerName === 'AuthCredentialsStorage').map((r) => r.message);

async function storeJwtSession(): Promise<void> {
  const p = mp.controls.preferences;
  await p.setString('tokenType', 'headlessJwt');
  await p.setString('serverUrl', SERVER);
  await p.setInt('accessExpiresAt', EXPIRY.millisecondsSinceEpoch);
}

async function storeOldRecord(record: string): Promise<void> {
  await mp.controls.preferences.setString('userData', record);
}

describe('load', () => {
  test('nothing stored: no session', async () => {
    expect(await storage().load()).toBeNull();
  });

  test('a token session with its expiry', async () => {
    await storeJwtSession();
    await mp.controls.secureStore.write('qiv_access_token', ACCESS);
    const stored = await storage().load();
    expect(stored?.serverUrl).toBe(SERVER);
    expect(stored?.credential.equals(new JwtCredential(ACCESS, EXPIRY))).toBe(true);
  });

  test('a token type without a server address falls back to the old record', async () => {
    await mp.controls.preferences.setString('tokenType', 'headlessJwt');
    await mp.controls.secureStore.write('qiv_access_token', ACCESS);
    await storeOldRecord('{"token":"old-1","serverUrl":"https://old.example.com"}');
    const stored = await storage().load();
    expect(stored?.credential.equals(new LegacyCredential('old-1'))).toBe(true);
    expect(stored?.serverUrl).toBe('https://old.example.com');
  });

  test('a plaintext access token is moved into the secure store', async () => {
    await storeJwtSession();
    await mp.controls.preferences.setString('accessToken', ACCESS);
    const stored = await storage().load();
    expect((stored?.credential as JwtCredential).accessToken).toBe(ACCESS);
    expect(secure().qiv_access_token).toBe(ACCESS);
    expect(prefs().accessToken).toBeUndefined();
  });

  test('the secure token wins over a leftover plaintext copy, which goes', async () => {
    await storeJwtSession();
    await mp.controls.secureStore.write('qiv_access_token', ACCESS);
    await mp.controls.preferences.setString('accessToken', 'stale');
    const stored = await storage().load();
    expect((stored?.credential as JwtCredential).accessToken).toBe(ACCESS);
    expect(prefs().accessToken).toBeUndefined();
  });

  test('a key store that refuses reads still finds the plaintext copy and keeps it', async () => {
    expectLogged();
    await storeJwtSession();
    await mp.controls.preferences.setString('accessToken', ACCESS);
    mp.controls.secureStore.failAll(true);
    const stored = await storage().load();
    expect((stored?.credential as JwtCredential).accessToken).toBe(ACCESS);
    expect(prefs().accessToken).toEqual({ kind: 'string', value: ACCESS });
    expect(messages()).toEqual([
      'Secure storage would not give back the access token',
      'Access token not moved to secure storage yet; plain copy kept',
    ]);
  });

  test('an old record: its token moves to the secure store, its other members stay', async () => {
    await storeOldRecord('{"token":"old-1","serverUrl":"https://old.example.com","id":7.0}');
    const stored = await storage().load();
    expect(stored?.credential.equals(new LegacyCredential('old-1'))).toBe(true);
    expect(secure().qiv_legacy_token).toBe('old-1');
    expect(prefs().userData).toEqual({
      kind: 'string',
      value: '{"serverUrl":"https://old.example.com","id":7.0}',
    });
    // The next start reads the token from the secure store.
    expect((await storage().load())?.credential.equals(new LegacyCredential('old-1'))).toBe(true);
  });

  test.each([
    ['not JSON', '{token'],
    ['not an object', '["old-1"]'],
  ])('an old record that is %s: no session, a warning', async (_, record) => {
    expectLogged();
    await storeOldRecord(record);
    expect(await storage().load()).toBeNull();
    expect(messages()).toEqual(['Old sign-in blob is unreadable']);
  });

  test('an old record stored with another kind is no session', async () => {
    await mp.controls.preferences.setBool('userData', true);
    expect(await storage().load()).toBeNull();
  });
});

describe('saveJwt', () => {
  test('writes the whole session and removes the old one', async () => {
    await storeOldRecord('{"token":"old-1","serverUrl":"https://old.example.com"}');
    await mp.controls.secureStore.write('qiv_legacy_token', 'old-1');
    const result = await storage().saveJwt(new JwtCredential(ACCESS, EXPIRY), 'r1', SERVER);
    expect(result.complete).toBe(true);
    expect(secure()).toEqual({ qiv_access_token: ACCESS, qiv_refresh_token: 'r1' });
    expect(prefs()).toEqual({
      lastServer: { kind: 'string', value: '{"serverUrl":"https://coach.example.com"}' },
      accessExpiresAt: { kind: 'int', value: EXPIRY.millisecondsSinceEpoch },
      tokenType: { kind: 'string', value: 'headlessJwt' },
      serverUrl: { kind: 'string', value: SERVER },
    });
  });

  test('without a refresh token the earlier one is removed', async () => {
    await mp.controls.secureStore.write('qiv_refresh_token', 'earlier-account');
    const result = await storage().saveJwt(new JwtCredential(ACCESS, null), null, SERVER);
    expect(result.complete).toBe(true);
    expect(secure().qiv_refresh_token).toBeUndefined();
    expect(prefs().accessExpiresAt).toBeUndefined();
  });

  test('an earlier refresh token that survives its delete is reported', async () => {
    expectLogged();
    class StickyRefresh extends DeviceSecureTokenStorage {
      override async deleteRefreshToken(): Promise<void> {}
    }
    await mp.controls.secureStore.write('qiv_refresh_token', 'earlier-account');
    const result = await storage(new StickyRefresh(() => mp.controls.secureStore)).saveJwt(
      new JwtCredential(ACCESS, null),
      null,
      SERVER,
    );
    expect(result).toMatchObject({
      accessSaved: true,
      refreshSaved: true,
      staleRefreshCleared: false,
    });
    expect(messages()).toContain('Old refresh token survived its delete at sign-in');
  });

  test('a refresh token that cannot be written: reported, the access part still saved', async () => {
    expectLogged();
    mp.controls.secureStore.failNext('write');
    const result = await storage().saveJwt(new JwtCredential(ACCESS, null), 'r1', SERVER);
    expect(result).toMatchObject({
      accessSaved: true,
      refreshSaved: false,
      staleRefreshCleared: true,
    });
    expect(messages()).toContain('New refresh token not saved; reporting so it is retried');
  });

  test('a failing access-token write leaves the old session in place', async () => {
    expectLogged();
    await storeOldRecord('{"token":"old-1","serverUrl":"https://old.example.com"}');
    await mp.controls.secureStore.write('qiv_legacy_token', 'old-1');
    // The refresh token's write and read-back pass; the access token's write fails.
    const store = mp.controls.secureStore;
    const tokens = new DeviceSecureTokenStorage(() => store);
    tokens.writeAccessToken = () => Promise.reject(new Error('keystore locked'));
    const result = await storage(tokens).saveJwt(new JwtCredential(ACCESS, EXPIRY), 'r1', SERVER);
    expect(result).toMatchObject({ accessSaved: false, refreshSaved: true });
    expect(prefs().tokenType).toBeUndefined();
    expect(prefs().serverUrl).toBeUndefined();
    expect(prefs().userData).toBeDefined();
    expect(secure().qiv_legacy_token).toBe('old-1');
    expect(logs.find((r) => r.message === 'Sign-in details not saved')?.level.name).toBe('SEVERE');
  });
});

describe('updateJwt', () => {
  test('a refresh token that cannot be kept throws before anything is written', async () => {
    await mp.controls.secureStore.write('qiv_access_token', 'old-access');
    mp.controls.secureStore.failNext('write', new Error('keystore full'));
    const failure = await storage()
      .updateJwt(new JwtCredential(ACCESS, EXPIRY), 'r2')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RefreshTokenPersistException);
    expect(String(failure)).toBe(
      'RefreshTokenPersistException: refresh token write failed (cause: Exception: keystore full)',
    );
    expect(secure().qiv_access_token).toBe('old-access');
    expect(prefs().accessExpiresAt).toBeUndefined();
  });

  test('a refresh token read back different is refused', async () => {
    const tokens = new DeviceSecureTokenStorage(() => mp.controls.secureStore);
    tokens.readRefreshToken = async () => 'other';
    await expect(storage(tokens).updateJwt(new JwtCredential(ACCESS, null), 'r2')).rejects.toThrow(
      'refresh token read back different from write',
    );
  });

  test('an access token the key store refuses is only a warning; the expiry is written', async () => {
    expectLogged();
    const tokens = new DeviceSecureTokenStorage(() => mp.controls.secureStore);
    tokens.writeAccessToken = () => Promise.reject(new Error('locked'));
    await storage(tokens).updateJwt(new JwtCredential(ACCESS, EXPIRY), null);
    expect(messages()).toEqual(['Refreshed access token not saved to secure storage']);
    expect(prefs().accessExpiresAt).toEqual({ kind: 'int', value: EXPIRY.millisecondsSinceEpoch });
  });
});

describe('clearing', () => {
  async function storeEverything(): Promise<void> {
    await storeJwtSession();
    const p = mp.controls.preferences;
    await p.setString('accessToken', 'plain');
    await p.setString('userData', '{"token":"old"}');
    await p.setString('lastServer', '{"serverUrl":"https://coach.example.com"}');
    await p.setBool('keepDataOnLogout', false);
    await p.setBool('hasEverSynced', true);
    for (const k of [
      'qiv_access_token',
      'qiv_refresh_token',
      'qiv_legacy_token',
      'qivSavedUsername',
    ]) {
      await mp.controls.secureStore.write(k, 'v');
    }
  }

  test('clearCredentials keeps the last server, the setting, the synced flag and the login', async () => {
    await storeEverything();
    await storage().clearCredentials();
    expect(Object.keys(prefs()).sort()).toEqual([
      'hasEverSynced',
      'keepDataOnLogout',
      'lastServer',
    ]);
    expect(secure()).toEqual({ qivSavedUsername: 'v' });
  });

  test('clearAll also forgets the application-wide synced flag', async () => {
    await storeEverything();
    await storage().clearAll();
    expect(Object.keys(prefs()).sort()).toEqual(['keepDataOnLogout', 'lastServer']);
  });

  test('a key store that fails a delete does not stop the clearing', async () => {
    expectLogged();
    await storeEverything();
    mp.controls.secureStore.failNext('delete');
    await storage().clearCredentials();
    expect(messages()).toEqual(['Could not delete the old API token; keyring unavailable']);
    expect(secure()).toEqual({ qiv_legacy_token: 'v', qivSavedUsername: 'v' });
    expect(prefs().tokenType).toBeUndefined();
  });

  test('the remembered login', async () => {
    expectLogged();
    await mp.controls.secureStore.write('qivSavedUsername', 'sam');
    await mp.controls.secureStore.write('qivSavedPassword', 'pw');
    await storage().clearRememberedLogin();
    expect(secure()).toEqual({});
    mp.controls.secureStore.failAll(true);
    await storage().clearRememberedLogin();
    expect(messages()).toEqual(['Could not forget the remembered login']);
  });

  test('keepDataOnLogout: missing means true', async () => {
    expect(await storage().keepDataOnLogout()).toBe(true);
    await mp.controls.preferences.setBool('keepDataOnLogout', false);
    expect(await storage().keepDataOnLogout()).toBe(false);
  });
});

describe('synced flag', () => {
  const accountKey = (userId: string) =>
    `acct:v1:${AccountDatabaseKey.from(SERVER, userId).storageId}:hasEverSynced`;

  test('the older application-wide flag moves into the first account that asks', async () => {
    await mp.controls.preferences.setBool('hasEverSynced', true);
    const credential = new JwtCredential(ACCESS, null);
    expect(await storage().hasEverSynced(credential, SERVER)).toBe(true);
    expect(prefs()).toEqual({ [accountKey('42')]: { kind: 'bool', value: true } });
    expect(await storage().hasEverSynced(credential, SERVER)).toBe(true);
    // Another account on the same device has not synced.
    expect(
      await storage().hasEverSynced(new JwtCredential(fakeJwt({ sub: 43 }), null), SERVER),
    ).toBe(false);
  });

  test('marking: per account, or application-wide for an old API token', async () => {
    await storage().markEverSynced(new JwtCredential(ACCESS, null), SERVER);
    expect(prefs()).toEqual({ [accountKey('42')]: { kind: 'bool', value: true } });
    const legacy = new LegacyCredential('old');
    expect(await storage().hasEverSynced(legacy, SERVER)).toBe(false);
    await storage().markEverSynced(legacy, SERVER);
    expect(await storage().hasEverSynced(legacy, SERVER)).toBe(true);
    expect(prefs().hasEverSynced).toEqual({ kind: 'bool', value: true });
  });
});

describe('getServerUrlFromPrefs', () => {
  const DEFAULT = 'https://default.example.com';

  test.each<[string, (p: MemoryPlatform['controls']['preferences']) => Promise<void>, string]>([
    [
      'the remembered server',
      (p) => p.setString('lastServer', '{"serverUrl":"https://b.example.com"}'),
      'https://b.example.com',
    ],
    ['nothing remembered', async () => {}, DEFAULT],
    ['a JSON array', (p) => p.setString('lastServer', '["https://b.example.com"]'), DEFAULT],
    ['not JSON', (p) => p.setString('lastServer', 'https://b.example.com'), DEFAULT],
    ['an empty address', (p) => p.setString('lastServer', '{"serverUrl":""}'), DEFAULT],
    ['an address that is not text', (p) => p.setString('lastServer', '{"serverUrl":5}'), DEFAULT],
    ['a value of another kind', (p) => p.setBool('lastServer', true), DEFAULT],
  ])('%s', async (_, arrange, expected) => {
    await arrange(mp.controls.preferences);
    expect(await getServerUrlFromPrefs(mp.controls.preferences, DEFAULT)).toBe(expected);
  });
});
