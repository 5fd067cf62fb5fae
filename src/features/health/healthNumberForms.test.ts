/*
 * Checks how health numbers are written: halves round away from zero (-2.5 gives -3), -0.4 loses
 * its minus sign, and 6.999 hours, or 419.94 minutes, rounds to 420 and so reads 7h00 rather than
 * 6h60.
 */
import {
  decimalsText,
  genericText,
  groupedText,
  roundedText,
  sleepText,
} from './healthNumberForms';

describe('the health number forms', () => {
  it.each([
    [roundedText(72.5), '73'],
    [roundedText(-2.5), '-3'],
    [roundedText(-0.4), '0'],
    [groupedText(12345.4, 'en'), '12,345'],
    [groupedText(999.5, 'en'), '1,000'],
    [decimalsText(1.25, 2), '1.25'],
    [decimalsText(41, 1), '41.0'],
    [decimalsText(0.125, 2), '0.13'],
    [genericText(18), '18'],
    [genericText(18.24), '18.2'],
    [sleepText(7.5), '7h30'],
    [sleepText(8), '8h00'],
    [sleepText(6.05), '6h03'],
    [sleepText(6.999), '7h00'],
    [sleepText(0.2), '0h12'],
  ])('%s is %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});
