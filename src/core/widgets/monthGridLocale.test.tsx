/*
 * Checks that monthGridLocale fills the calendar library's global name table and switches its
 * default language.
 */
import { LocaleConfig } from 'react-native-calendars';

import { monthGridLocale } from './monthGridLocale';

describe('the month grid in the app language', () => {
  // The default is global to the library, so it is left on English.
  afterAll(() => monthGridLocale('en'));

  it.each([
    ['es', 'diciembre', 'dom', 'lunes'],
    ['en', 'December', 'Sun', 'Monday'],
  ])('names the months and weekdays in %s', (locale, december, sunday, monday) => {
    expect(monthGridLocale(locale)).toBe(locale);
    expect(LocaleConfig.defaultLocale).toBe(locale);
    const names = LocaleConfig.locales[locale];
    expect(names.monthNames[11]).toBe(december);
    // Index 0 is Sunday; a dot after the short name is ignored.
    expect(names.dayNamesShort[0].replace('.', '')).toBe(sunday);
    expect(names.dayNames[1]).toBe(monday);
  });
});
