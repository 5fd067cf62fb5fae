/*
 * Checks the two halves of decimal entry: the formatter that cleans text while it is typed, and
 * the functions that validate and read the finished text. The formatter cases cover the cleaned
 * text and then the caret; the validator cases compare exact English messages, so a wording change
 * breaks them.
 */
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { localizedNumberFormat } from '../helpers/numberFormats';
import { LocalizedDecimalInputFormatter } from './LocalizedDecimalInputFormatter';
import { parseDecimalText, validateDecimalText } from './validateDecimalText';

describe('LocalizedDecimalInputFormatter', () => {
  // Shared by the caret cases, which can reuse it because cleaning keeps no state between calls;
  // the limit is the default two decimals.
  const english = new LocalizedDecimalInputFormatter('.');

  // In "1.5.5" the second point is dropped but the digit after it still counts as a decimal,
  // giving "1.55". Extra decimals are cut, not rounded: "72,505" ends as "72,50".
  it.each<[string, string, string]>([
    ['.', '1,5', '1.5'],
    ['.', '1.5.5', '1.55'],
    ['.', '1.234', '1.23'],
    ['.', '-12a3', '123'],
    ['.', ' 80 kg', '80'],
    ['.', '.5', '.5'],
    ['.', '12,,3', '12.3'],
    [',', '1.5', '1,5'],
    [',', '72,505', '72,50'],
    ['.', '', ''],
  ])('with separator %p cleans %p to %p', (separator, typed, cleaned) => {
    expect(new LocalizedDecimalInputFormatter(separator).clean(typed)).toBe(cleaned);
  });

  // The caret lands after whatever survives of the text before it: in "1a2" with caret 2, "1a"
  // cleans to "1", so the offset is 1. An unknown or too large caret goes to the end.
  it.each([
    ['caret after the dropped letter', '1a2', 2, '12', 1],
    ['caret past the end', '12', 9, '12', 2],
    ['caret unknown', '1x', -1, '1', 1],
    ['caret inside the cut decimals', '1.2345', 6, '1.23', 4],
  ])('%s', (_case, text, caret, cleaned, offset) => {
    const result = english.formatEditUpdate(
      { text: '', selection: { start: 0, end: 0 } },
      { text, selection: { start: caret, end: caret } },
    );
    expect(result).toEqual({ text: cleaned, selection: { start: offset, end: offset } });
  });
});

describe('validateDecimalText', () => {
  const qiv = englishLocalizations();
  const format = localizedNumberFormat('en_US');

  // Blank text passes when no value is required, and the maximum itself is allowed: 3000 passes
  // against 3000, 3000.01 does not.
  it.each<[string, boolean, number, string | null]>([
    ['', true, 1000, 'Enter a value'],
    ['  ', false, 1000, null],
    ['1.2.3', false, 1000, 'Enter a valid number'],
    ['1001', true, 1000, 'Enter a value from 0 to 1,000'],
    ['3000', true, 3000, null],
    ['3000.01', true, 3000, 'Enter a value from 0 to 3,000'],
    ['0', true, 1000, null],
    [' 72.5 ', true, 1000, null],
  ])('%p (required %p, max %p) gives %p', (text, required, max, message) => {
    expect(validateDecimalText(text, { required, max, format, qiv })).toBe(message);
  });

  // The locale decides the separator, and text that is no number reads as null.
  it.each<[string, string, number | null]>([
    ['en_US', '', null],
    ['en_US', '72.5', 72.5],
    ['pt_BR', '72,5', 72.5],
    ['en_US', 'x', null],
  ])('reads %p text %p as %p', (locale, text, value) => {
    expect(parseDecimalText(text, localizedNumberFormat(locale))).toBe(value);
  });
});
