/*
 * Pins how progression numbers and dates read, with the default locale and with four named ones.
 * The UTC case needs a test time zone more than two and a half hours behind UTC, such as New York.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { fmtNum, formatProgressionDate } from './progressionFormat';

describe('progression figures as text', () => {
  it.each<[number | null, string]>([
    [102.5, '102.5'],
    [100.0, '100'],
    [null, '—'],
  ])('%p reads %p', (value, text) => {
    expect(fmtNum(value)).toBe(text);
  });

  it('writes the local day without leading zeros, a UTC evening staying on its local day', () => {
    expect(formatProgressionDate(QivDateTime.local(2025, 3, 7, 9))).toBe('3/7/2025');
    // 02:30 UTC on the 8th is still the 7th in New York.
    expect(formatProgressionDate(QivDateTime.utc(2025, 3, 8, 2, 30))).toBe('3/7/2025');
  });

  it('writes the figure and the day as each language does', () => {
    const day = QivDateTime.local(2025, 3, 7, 9);
    // Spanish and Portuguese both put the day first, but only Portuguese pads it; Filipino keeps
    // the decimal point and the month first.
    expect(
      ['es', 'pt', 'ru', 'fil'].map((l) => [fmtNum(102.5, l), formatProgressionDate(day, l)]),
    ).toEqual([
      ['102,5', '7/3/2025'],
      ['102,5', '07/03/2025'],
      ['102,5', '07.03.2025'],
      ['102.5', '3/7/2025'],
    ]);
  });
});
