import { writtenNumberText } from './writtenNumberText';

describe('a number as the server wrote it, in the language’s marks', () => {
  test.each([
    ['140.0', 'es', false, '140,0'],
    ['72.5', 'ru', false, '72,5'],
    ['-2.50', 'ru', false, '-2,50'],
    ['2005', 'en', false, '2005'],
    ['12345.5', 'en', false, '12345.5'],
    ['12345.5', 'es', true, '12.345,5'],
    // Not a plain decimal: as it came.
    ['7e1', 'es', false, '7e1'],
    ['1,5', 'es', false, '1,5'],
    ['?', 'ru', false, '?'],
    ['', 'ru', false, ''],
  ])('%p in %s (grouped: %p) is %p', (text, locale, grouping, shown) => {
    expect(writtenNumberText(text, locale, grouping)).toBe(shown);
  });
});
