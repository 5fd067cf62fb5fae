import { appLocale } from '../../l10n/AppLocale';
import { setDefaultFormattingLocale } from '../shell/formattingLocale';
import { numberText } from './numberText';

describe('numberText', () => {
  it.each<[number, Parameters<typeof numberText>[1], string]>([
    [79.3, {}, '79.3'],
    [1234.5678, {}, '1,234.568'],
    [41, { digits: 1 }, '41.0'],
    [41, { maxDigits: 1 }, '41'],
    // Halves away from zero on the decimal text, not on the double's binary value.
    [1.005, { digits: 2 }, '1.01'],
    [-2.5, { digits: 0 }, '-3'],
    [-0.4, { digits: 0 }, '0'],
    [2.5, { digits: 0, showPlus: true }, '+3'],
    [-0.04, { digits: 1, showPlus: true }, '0.0'],
    [12345, { grouping: false }, '12345'],
    [1e21, { digits: 0 }, '1,000,000,000,000,000,000,000'],
    [79.3, { locale: 'es' }, '79,3'],
    // Each language's own grouping: Spanish leaves four digits together.
    [1234.5, { locale: 'es', digits: 1 }, '1234,5'],
    [12345.5, { locale: 'es', digits: 1 }, '12.345,5'],
    [12345.5, { locale: 'ru', digits: 1 }, '12\u00a0345,5'],
    [12345.5, { locale: 'pt_BR', digits: 1 }, '12.345,5'],
  ])('%p with %j is %j', (value, options, expected) => {
    expect(numberText(value, options)).toBe(expected);
  });

  it('follows the display language when none is named', () => {
    setDefaultFormattingLocale(appLocale('pt'));
    try {
      expect(numberText(31.4)).toBe('31,4');
    } finally {
      setDefaultFormattingLocale(appLocale('en'));
    }
    expect(numberText(31.4)).toBe('31.4');
  });
});
