import { appLocale, type AppLocale } from '../../l10n/AppLocale';
import { supportedLocales } from '../../l10n/appLocalizationsDelegate';
import { resolveLocale, standardLocaleResolution } from './resolveLocale';

const pick = (preferred: AppLocale[] | null) =>
  resolveLocale(preferred, supportedLocales) ??
  standardLocaleResolution(preferred, supportedLocales);

describe('resolveLocale', () => {
  it.each<[string, AppLocale[] | null, AppLocale]>([
    ['German first, Spanish second', [appLocale('de'), appLocale('es')], appLocale('es')],
    ['Spanish (Mexico), region kept', [appLocale('es', 'MX')], appLocale('es', 'MX')],
    ['Portuguese (Brazil)', [appLocale('pt', 'BR')], appLocale('pt', 'BR')],
    ['Portuguese (Portugal)', [appLocale('pt', 'PT')], appLocale('pt', 'PT')],
    ['only German', [appLocale('de')], appLocale('en')],
    ['no list', null, appLocale('en')],
    ['an empty list', [], appLocale('en')],
    ['a deprecated code of a language we lack', [appLocale('iw')], appLocale('en')],
  ])('%s', (_case, preferred, expected) => {
    expect(pick(preferred)).toEqual(expected);
  });

  it('gives none when the first language is not spoken, leaving the standard matching', () => {
    expect(resolveLocale([appLocale('de'), appLocale('es')], supportedLocales)).toBeNull();
  });
});
