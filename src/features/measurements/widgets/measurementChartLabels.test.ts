/*
 * Checks the chart label helpers with tables of cases: dates within one year, across a new year
 * and an empty series, then axis numbers with and without a unit.
 */
import { QivDateTime } from '../../../core/time/QivDateTime';
import { MeasurementChartEntry } from './MeasurementChartEntry';
import { chartDateLabels, chartValueLabel } from './measurementChartLabels';

/**
 * The value is fixed at 1 because chartDateLabels reads dates alone.
 */
const on = (year: number, month: number, day: number) =>
  new MeasurementChartEntry(1, QivDateTime.local(year, month, day));

describe('chart labels', () => {
  it.each<[string, MeasurementChartEntry[], string[]]>([
    ['one year: month and day', [on(2025, 3, 7), on(2025, 11, 20)], ['3/7', '11/20']],
    [
      'across a new year: with the year',
      [on(2025, 12, 30), on(2026, 1, 4)],
      ['12/30/25', '1/4/26'],
    ],
    ['no entries', [], []],
  ])('%s', (_name, entries, labels) => {
    expect(chartDateLabels(entries)).toEqual(labels);
  });

  it.each<[string, string, string]>([
    ['100', 'lb', '100 lb'],
    ['72.25', 'kg', '72.3 kg'],
    ['5', '', '5'],
  ])('%p with %p reads %p', (label, unit, shown) => {
    // 72.25 becomes 722.5, rounds to 723 and reads 72.3.
    expect(chartValueLabel(label, unit)).toBe(shown);
  });
});
