/*
 * Checks date patterns written in English order against the output for several languages. One
 * group covers the clock part, which is swapped for the language's own short time. The other
 * covers the date fields, which are reordered as the platform writes them, and the patterns that
 * are left as they stand. Values are mostly local ones, so the expected hours do not depend on the
 * device's time zone.
 */
import { QivDateTime } from '../../values/time/QivDateTime';
import { formatDatePattern } from './formatDatePattern';

const MORNING = QivDateTime.local(2026, 12, 29, 9, 0);
const EVENING = QivDateTime.local(2026, 12, 29, 21, 5);

describe('the hour follows the language as the day names do', () => {
  test.each([
    ['en', MORNING, 'Tue, Dec 29 · 9:00 AM'],
    ['en', EVENING, 'Tue, Dec 29 · 9:05 PM'],
    ['es', MORNING, 'mar, 29 dic · 09:00'],
    ['es', EVENING, 'mar, 29 dic · 21:05'],
    ['pt_BR', EVENING, 'ter., 29 de dez. · 21:05'],
    ['ru', EVENING, 'вт, 29 дек. · 21:05'],
    // Filipino names its days and months in Filipino; its clock is written as English's.
    ['fil', EVENING, 'Mar, Dis 29 · 9:05 PM'],
  ])('%s: %s', (locale, at, expected) => {
    expect(formatDatePattern(at, 'EEE, MMM d · h:mm a', locale)).toBe(expected);
  });

  test('a pattern without the clock, or with the hour alone, is printed as written', () => {
    expect(formatDatePattern(EVENING, 'EEE, MMM d', 'es')).toBe('mar, 29 dic');
    // Only the exact text "h:mm a" is replaced by the locale's clock, so "h a" keeps its 12-hour
    // form and 21 prints as 9. The day-period wording after it is left open.
    expect(formatDatePattern(EVENING, 'h a', 'es')).toMatch(/^9 /);
  });
});

describe("English's patterns, in each language's own order of the same fields", () => {
  // A one-digit day shows that "d" stays unpadded, and an evening hour tells the 12-hour and
  // 24-hour clocks apart.
  const AT = QivDateTime.local(2027, 1, 6, 21, 56);
  // English keeps the pattern as written; the others write its fields as they write dates.
  test.each([
    ['EEE, MMM d', 'Wed, Jan 6', 'mié, 6 ene', 'qua., 6 de jan.', 'ср, 6 янв.', 'Miy, Ene 6'],
    [
      'MMM d, yyyy',
      'Jan 6, 2027',
      '6 ene 2027',
      '6 de jan. de 2027',
      '6 янв. 2027 г.',
      'Ene 6, 2027',
    ],
    [
      'EEE, MMM d yyyy',
      'Wed, Jan 6 2027',
      'mié, 6 ene 2027',
      'qua., 6 de jan. de 2027',
      'ср, 6 янв. 2027 г.',
      'Miy, Ene 6, 2027',
    ],
    ['d MMM', '6 Jan', '6 ene', '6 de jan.', '6 янв.', 'Ene 6'],
    [
      'MMM d · h:mm a',
      'Jan 6 · 9:56 PM',
      '6 ene · 21:56',
      '6 de jan. · 21:56',
      '6 янв. · 21:56',
      'Ene 6 · 9:56 PM',
    ],
    ['EEE h:mm a', 'Wed 9:56 PM', 'mié 21:56', 'qua. 21:56', 'ср 21:56', 'Miy 9:56 PM'],
    // The usual Russian abbreviations, not "срд".
    ['E', 'Wed', 'mié', 'qua.', 'ср', 'Miy'],
    ['EEEE', 'Wednesday', 'miércoles', 'quarta-feira', 'среда', 'Miyerkules'],
  ])('%s', (pattern, en, es, pt, ru, fil) => {
    const shown = ['en', 'es', 'pt', 'ru', 'fil'].map((l) => formatDatePattern(AT, pattern, l));
    expect(shown).toEqual([en, es, pt, ru, fil]);
  });

  test('the fields agree with the platform’s own date of the same fields', () => {
    const at = new Date(2027, 0, 6, 21, 56);
    for (const locale of ['es', 'pt', 'ru', 'fil']) {
      const own = new Intl.DateTimeFormat(locale, {
        weekday: 'short',
        month: 'short',
        day: 'numeric',
      });
      // English is left out because its pattern is never reordered; for the others the expected
      // text comes from Intl itself.
      expect(formatDatePattern(AT, 'EEE, MMM d', locale)).toBe(own.format(at));
    }
  });

  test('a UTC value shows its own fields, and a pattern with a quoted word is printed as written', () => {
    // Without a time field the value is not converted to local time, so the 6th stays the 6th even
    // where 23:30 UTC already falls on the 7th.
    expect(formatDatePattern(QivDateTime.utc(2027, 1, 6, 23, 30), 'EEE, MMM d', 'es')).toBe(
      'mié, 6 ene',
    );
    // The quoted word ends the run of fields at "d", leaving MMMM outside it, so reordering gives
    // up and the pattern is used unchanged.
    expect(formatDatePattern(AT, "d 'de' MMMM", 'es')).toBe('6 de enero');
  });
});
