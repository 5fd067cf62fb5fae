/*
 * Follows a stored locale to the choice shown for it, the locale the application requests and the
 * label on screen. The tables cover regional variants, an unsupported language and no stored
 * choice at all.
 */
import { appLocale, parseLocaleTag } from './AppLocale';
import { AppLocalizationsEn } from './generated/AppLocalizationsEn';
import {
  qivEffectiveLocale,
  qivLanguageChoices,
  qivLanguageKey,
  qivLanguageLabel,
} from './qivLanguage';

describe('language choices', () => {
  it('are offered in order, with plain Portuguese left out', () => {
    expect(qivLanguageChoices.map((c) => c.key)).toEqual([
      'system',
      'en',
      'pt_BR',
      'es',
      'ru',
      'fil',
    ]);
    expect(qivLanguageChoices[0].locale).toBeNull();
    expect(qivLanguageChoices[2].locale).toEqual({ languageCode: 'pt', countryCode: 'BR' });
  });

  it.each([
    [null, 'system'],
    ['en-GB', 'en'],
    ['pt', 'pt_BR'],
    ['pt-PT', 'pt_BR'],
    ['pt-BR', 'pt_BR'],
    ['es-MX', 'es'],
    ['ru', 'ru'],
    ['fil', 'fil'],
    ['de', null],
  ])('%s has the key %s', (tag, key) => {
    // Only the language counts, so "pt-PT" also lands on "pt_BR". An unsupported "de" gives null,
    // which is kept apart from "system", the answer when nothing is stored.
    expect(qivLanguageKey(tag === null ? null : parseLocaleTag(tag))).toBe(key);
  });

  it('requests the stored choice only when its language is supported', () => {
    // The region survives: the request is es-MX itself, not the plain "es" of the matching choice.
    expect(qivEffectiveLocale(appLocale('es', 'MX'))).toEqual(appLocale('es', 'MX'));
    expect(qivEffectiveLocale(appLocale('de'))).toBeNull();
    expect(qivEffectiveLocale(null)).toBeNull();
  });

  it.each([
    ['system', 'Phone default'],
    ['en', 'English'],
    ['es', 'Español'],
    ['ru', 'Русский'],
    ['fil', 'Filipino'],
    ['pt_BR', 'Português (Brasil)'],
    ['pt', 'Português (Brasil)'],
  ])('labels %s as %s', (key, label) => {
    // The catalog supplies only the "system" label. "pt" is not an offered key and gets its label
    // from the default case.
    expect(qivLanguageLabel(new AppLocalizationsEn(), key)).toBe(label);
  });
});
