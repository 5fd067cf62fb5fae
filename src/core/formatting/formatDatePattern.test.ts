import { QivDateTime } from '../../values/time/QivDateTime';
import { formatDatePattern } from './formatDatePattern';

const MORNING = QivDateTime.local(2026, 12, 29, 9, 0);
const EVENING = QivDateTime.local(2026, 12, 29, 21, 5);

describe('the hour follows the language as the day names do', () => {
  test.each([
    ['en', MORNING, 'Tue, Dec 29 · 9:00 AM'],
    ['en', EVENING, 'Tue, Dec 29 · 9:05 PM'],
    ['es', MORNING, 'mar, dic 29 · 09:00'],
    ['es', EVENING, 'mar, dic 29 · 21:05'],
    ['pt_BR', EVENING, 'terça, dez 29 · 21:05'],
    ['ru', EVENING, 'втр, дек. 29 · 21:05'],
    // Filipino names its days and months in Filipino; its clock is written as English's.
    ['fil', EVENING, 'Mar, Dis 29 · 9:05 PM'],
  ])('%s: %s', (locale, at, expected) => {
    expect(formatDatePattern(at, 'EEE, MMM d · h:mm a', locale)).toBe(expected);
  });

  test('a pattern without the clock, or with the hour alone, is printed as written', () => {
    expect(formatDatePattern(EVENING, 'EEE, MMM d', 'es')).toBe('mar, dic 29');
    expect(formatDatePattern(EVENING, 'h a', 'es')).toMatch(/^9 /);
  });
});
