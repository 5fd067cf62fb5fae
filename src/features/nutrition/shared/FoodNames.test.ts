import { decodeJson } from '../../../core/json/jsonCodec';
import {
  AccountPreferences,
  ownerOfAccountPreference,
} from '../../../core/preferences/AccountPreferences';
import { AccountKeys } from '../../../core/security/AccountKeys';
import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { appLocale } from '../../../l10n/AppLocale';
import { qivSetActiveLocale } from '../../../l10n/qivActiveLanguage';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { FoodNames, resetFoodNamesForTest } from './FoodNames';
import { expectLogged } from '../../../testing/expectLogged';

const KEY = 'qiv_food_names_v1';
const A = AccountDatabaseKey.from('https://coach.example.com', '7');
const B = AccountDatabaseKey.from('https://coach.example.com', '8');
const storedKey = (account: AccountDatabaseKey) => new AccountPreferences(account).namespace + KEY;

let mp: MemoryPlatform;
/** The tables saved, opened. */
let writes: string[];

beforeEach(async () => {
  resetFoodNamesForTest();
  mp = createMemoryPlatform();
  installPlatform(mp.platform);
  LocalDataCipherHolder.resetForTesting({
    secureStore: mp.platform.secureStore,
    random: mp.platform.random,
  });
  writes = [];
  const prefs = mp.platform.preferences;
  const setString = prefs.setString.bind(prefs);
  jest.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
    // Sealed with the account's own key.
    const owner = ownerOfAccountPreference(key);
    if (key.endsWith(KEY) && owner !== null) {
      writes.push((await AccountKeys.of(owner)).cipher.decrypt(value));
    }
    return setString(key, value);
  });
  // Made when her database opened, before any of her saves.
  await AccountKeys.of(A.storageId);
  await FoodNames.useAccount(A);
});
afterEach(async () => {
  qivSetActiveLocale(appLocale('en'));
  resetFoodNamesForTest();
  LocalDataCipherHolder.resetForTesting();
  await mp.dispose();
});

const aliases = (names: Record<string, string>) =>
  decodeJson(
    JSON.stringify(Object.fromEntries(Object.entries(names).map(([l, name]) => [l, { name }]))),
  );

/** Lets the save's write, started by a timer, finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('remembering alias names', () => {
  it('gathers the writes of many foods into one, 2 s after the last', async () => {
    FoodNames.remember(1, aliases({ en: 'Oats' }));
    mp.controls.clock.advance(500);
    FoodNames.remember(2, aliases({ es: 'Yogur' }));
    mp.controls.clock.advance(500);
    FoodNames.remember(3, aliases({ en: 'Rice' }));
    mp.controls.clock.advance(1_999);
    await settle();
    expect(writes).toEqual([]);
    mp.controls.clock.advance(1);
    await settle();
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0])).toEqual({
      '1': { en: 'Oats' },
      '2': { es: 'Yogur' },
      '3': { en: 'Rice' },
    });
  });

  it.each<[string, unknown]>([
    ['a blank alias', { en: { name: '   ' } }],
    ['an empty object', {}],
    ['a list', [{ name: 'Oats' }]],
    ['an alias that is no text', { en: { name: 7 } }],
    ['none', null],
  ])('ignores %s: the entry stays and nothing is saved', async (_name, value) => {
    FoodNames.remember(1, aliases({ en: 'Oats' }));
    mp.controls.clock.advance(2_000);
    await settle();
    FoodNames.remember(1, decodeJson(JSON.stringify(value)));
    mp.controls.clock.advance(5_000);
    await settle();
    expect(writes).toHaveLength(1);
    expect(FoodNames.nameFor(1)).toBe('Oats');
  });

  it('replaces a food’s aliases entirely, keeping untrimmed names', () => {
    FoodNames.remember(1, aliases({ en: 'Oats', es: 'Avena' }));
    FoodNames.remember(1, aliases({ es: ' Copos de avena ', pt: '' }));
    qivSetActiveLocale(appLocale('en'));
    expect(FoodNames.nameFor(1)).toBeNull();
    qivSetActiveLocale(appLocale('es'));
    expect(FoodNames.nameFor(1)).toBe(' Copos de avena ');
  });
});

describe('names and matches by language', () => {
  beforeEach(() => {
    FoodNames.remember(1, aliases({ en: 'Rolled oats', es: 'Copos de avena' }));
    FoodNames.remember(2, aliases({ en: 'Greek yogurt' }));
  });

  it('shows the alias of the app’s language, else the English one, else none', () => {
    qivSetActiveLocale(appLocale('es'));
    expect(FoodNames.nameFor(1)).toBe('Copos de avena');
    expect(FoodNames.nameFor(2)).toBe('Greek yogurt');
    expect(FoodNames.nameFor(3)).toBeNull();
    expect(FoodNames.nameFor(null)).toBeNull();
  });

  it.each<[string, string[], number[]]>([
    ['partial words in any order', ['oat', 'roll'], [1]],
    ['the app language’s alias', ['avena', 'cop'], [1]],
    ['the English alias from another language', ['yog'], [2]],
    ['words from two candidates do not combine', ['avena', 'rolled'], []],
    ['no words', [], []],
  ])('match %s', (_name, words, ids) => {
    qivSetActiveLocale(appLocale('es'));
    expect([...FoodNames.idsMatching(words)].sort()).toEqual(ids);
  });
});

describe('loading', () => {
  it.each<[string, string]>([
    ['a key that is no whole number', '{"1": {"en": "Oats"}, "2.5": {"en": "Lost"}}'],
    ['an alias that is no text', '{"1": {"en": "Oats"}, "2": {"en": 5}, "3": {"en": "Rice"}}'],
  ])('stops at %s, keeping what came before', async (_name, stored) => {
    await mp.platform.preferences.setString(storedKey(B), stored);
    await FoodNames.useAccount(B);
    expect([1, 2, 3].map((id) => FoodNames.nameFor(id))).toEqual(['Oats', null, null]);
  });

  it('survives a stored text that is not JSON', async () => {
    await mp.platform.preferences.setString(storedKey(B), '{');
    await expect(FoodNames.useAccount(B)).resolves.toBeUndefined();
    expect(FoodNames.nameFor(1)).toBeNull();
  });

  it('drops the plain table older versions shared between accounts, once per run', async () => {
    await mp.platform.preferences.setString(KEY, '{"3": {"en": "Rice"}}');
    await FoodNames.load();
    expect(await mp.platform.preferences.getString(KEY)).toBeNull();
    expect(FoodNames.nameFor(3)).toBeNull();
    await mp.platform.preferences.setString(KEY, '{"3": {"en": "Rice"}}');
    await FoodNames.load();
    expect(await mp.platform.preferences.getString(KEY)).not.toBeNull();
  });
});

describe('each account its own table', () => {
  it('keeps the names sealed per account and shows only the signed-in one’s', async () => {
    FoodNames.remember(1, aliases({ en: 'Oats' }));
    // Switching saves what was still waiting, for the account it came from.
    await FoodNames.useAccount(B);
    expect(FoodNames.nameFor(1)).toBeNull();
    FoodNames.remember(2, aliases({ en: 'Rice' }));
    mp.controls.clock.advance(2_000);
    await settle();
    await FoodNames.useAccount(A);
    expect([FoodNames.nameFor(1), FoodNames.nameFor(2)]).toEqual(['Oats', null]);
    await FoodNames.useAccount(null);
    expect(FoodNames.nameFor(1)).toBeNull();

    const rawA = await mp.platform.preferences.getString(storedKey(A));
    expect(rawA).toMatch(/^enc1:/);
    expect(rawA).not.toContain('Oats');
    expect(await mp.platform.preferences.getString(storedKey(B))).toMatch(/^enc1:/);
    expect(await mp.platform.preferences.getString(KEY)).toBeNull();
  });

  it('keeps nothing at rest in a run without the key', async () => {
    expectLogged();
    mp.controls.secureStore.failAll(true);
    LocalDataCipherHolder.resetForTesting();
    AccountKeys.resetForTesting();
    FoodNames.remember(1, aliases({ en: 'Oats' }));
    mp.controls.clock.advance(2_000);
    await settle();
    expect(FoodNames.nameFor(1)).toBe('Oats');
    expect(await mp.platform.preferences.getString(storedKey(A))).toBeNull();
  });
});
