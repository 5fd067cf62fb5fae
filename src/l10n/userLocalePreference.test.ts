/*
 * Follows a chosen app language through the preference store: written, read back, then matched to
 * its menu key and its text catalog. The reading and writing functions look up the installed
 * platform at each call, so a memory platform must be installed before a test uses them.
 */
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { appLocale, parseLocaleTag } from './AppLocale';
import { lookupAppLocalizations } from './lookupAppLocalizations';
import { qivEffectiveLocale, qivLanguageChoices, qivLanguageKey } from './qivLanguage';
import {
  parseUserLocale,
  readUserLocale,
  userLocaleKey,
  userLocaleText,
  writeUserLocale,
} from './userLocalePreference';
import { expectLogged } from '../testing/expectLogged';

let memory: MemoryPlatform;

beforeEach(() => {
  // A new store for each test keeps a language saved by one from being read by the next.
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(() => memory.dispose());

describe('the stored app language', () => {
  it.each(qivLanguageChoices.filter((c) => c.locale !== null))(
    'keeps the choice $key across a restart',
    async ({ key, locale }) => {
      await writeUserLocale(locale);
      // A restart: a fresh read of the store, as the app settings do at start-up.
      const stored = await readUserLocale();
      expect(qivLanguageKey(stored)).toBe(key);
      // The choice without a locale was filtered out above, so a stored locale is expected here
      // and the catalog's own name must equal the key.
      expect(lookupAppLocalizations(qivEffectiveLocale(stored)!).localeName).toBe(key);
    },
  );

  it('stores its text form and removes the entry when following the phone', async () => {
    await writeUserLocale(appLocale('pt', 'BR'));
    expect(await memory.controls.preferences.getString(userLocaleKey)).toBe('pt_BR');
    await writeUserLocale(null);
    // Looks at the keys because following the phone means no entry at all, not an empty one.
    expect(await memory.controls.preferences.getKeys()).not.toContain(userLocaleKey);
    expect(await readUserLocale()).toBeNull();
  });

  it.each([
    ['en', { languageCode: 'en' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['pt', { languageCode: 'pt' }],
    // Not a supported form: the plain language before the first "_".
    ['es_MX', { languageCode: 'es' }],
    ['pt_PT', { languageCode: 'pt' }],
    ['de', null],
    ['de_DE', null],
    ['', null],
    [null, null],
  ])('reads %j back as %j', (text, locale) => {
    expect(parseUserLocale(text)).toEqual(locale);
  });

  it('writes normalised codes, the script before the region', () => {
    expect(userLocaleText(parseLocaleTag('iw-IL'))).toBe('he_IL');
    // The script wins over the region, so TW is dropped.
    expect(userLocaleText(parseLocaleTag('zh-Hant-TW'))).toBe('zh_Hant');
  });

  it('follows the phone when the entry holds another kind of value', async () => {
    expectLogged();
    // Reading this boolean as a string raises the kind error that readUserLocale turns into null.
    await memory.controls.preferences.setBool(userLocaleKey, true);
    expect(await readUserLocale()).toBeNull();
  });
});
