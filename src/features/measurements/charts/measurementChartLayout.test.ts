/*
 * Checks the chart layout and the overall change text as plain functions, with nothing rendered.
 * Short lists of points go in, and the labels, tooltips and signed difference that come out are
 * compared as exact text, so a change of date form, rounding or unit spacing shows up here.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { MeasurementChartEntry } from './MeasurementChartEntry';
import { measurementChartLayout } from './measurementChartLayout';
import { overallChangeText } from './overallChangeText';

const point = (value: number, date: QivDateTime) => new MeasurementChartEntry(value, date);
const layoutOf = (entries: MeasurementChartEntry[]) =>
  measurementChartLayout(entries, undefined, 'cm', 'en', ' (interpolated)');

describe('the chart layout', () => {
  it('shows years only when the points span a year change', () => {
    const within = layoutOf([
      point(1, QivDateTime.local(2024, 3, 1)),
      point(2, QivDateTime.local(2024, 3, 31)),
    ]);
    // The 30 days are cut into steps of ten. The third step lands on the last point, 3/31, which
    // is an axis end and gets no label.
    expect(within.xLabels.map((l) => l.text)).toEqual(['3/11', '3/21']);
    const across = layoutOf([
      point(1, QivDateTime.local(2024, 12, 20)),
      point(2, QivDateTime.local(2025, 1, 9)),
    ]);
    expect(across.points[0].tooltip).toBe('12/20/2024: 1 cm');
    expect(across.xLabels.every((l) => /\/20\d\d$/.test(l.text))).toBe(true);
    // A span that is no multiple of three milliseconds still labels its places.
    const uneven = layoutOf([
      point(1, QivDateTime.local(2024, 3, 1)),
      point(2, QivDateTime.local(2024, 3, 31, 0, 0, 0, 1)),
    ]);
    expect(uneven.xLabels.map((l) => l.text)).toEqual(['3/11', '3/21']);
  });

  it('marks interpolated points in their tooltip, oldest first, averages by their own colour', () => {
    const layout = measurementChartLayout(
      [
        point(80.25, QivDateTime.local(2024, 5, 2, 10, 0, 0, 124)),
        point(80.5, QivDateTime.local(2024, 5, 1, 10, 0, 0, 123)),
      ],
      [point(80.375, QivDateTime.local(2024, 5, 2, 10, 0, 0, 124))],
      'kg',
      'en',
      ' (interpolated)',
    );
    // The points went in newest first. The two times differ in their milliseconds, 123 against
    // 124, and the one with 123 gets the mark.
    expect(layout.points.map((p) => p.tooltip)).toEqual([
      '5/1: 80.5 kg (interpolated)',
      '5/2: 80.25 kg',
    ]);
    expect(layout.averages.map((p) => p.tooltip)).toEqual(['5/2: 80.375 kg']);
    // The axis ends carry no label; values between them do, with the unit.
    expect(layout.yLabel(layout.minY)).toBe('');
    // The values run from 80.25 to 80.5, so a tenth of 0.25 is added at both ends and the axis
    // goes from 80.225 to 80.525.
    expect(layout.yLabel(layout.maxY)).toBe('');
    expect(layout.yLabel(80.4)).toBe('80.4 kg');
  });
});

describe('the overall change', () => {
  const at = QivDateTime.local(2024, 1, 1);
  test.each<[number, number, string, string]>([
    [80, 78.5, 'en', 'Overall change -1.5 cm'],
    [70, 70, 'en', 'Overall change 0.0 cm'],
    [70, 72.04, 'en', 'Overall change +2.0 cm'],
    [70, 71.25, 'es', 'Overall change +1,3 cm'],
  ])('from %d to %d (%s)', (from, to, locale, expected) => {
    // The size is rounded after the sign is taken: 72.04 - 70 gives +2.0, and 1.25 becomes 1,3 in
    // Spanish.
    expect(overallChangeText(point(from, at), point(to, at), 'cm', 'Overall change', locale)).toBe(
      expected,
    );
  });
});
