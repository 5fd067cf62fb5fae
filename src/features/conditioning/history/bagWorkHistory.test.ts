/*
 * Pins down the text and geometry behind the history page: the trend series and their summaries,
 * number forms by locale, row titles and dates, and chart coordinates. Sessions and points come
 * from two small builders, so each case states only the values it is about.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { appLocale } from '../../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { ConditioningMetrics } from '../sessions/ConditioningMetrics';
import { ConditioningSession } from '../sessions/ConditioningSession';
import {
  bagWorkTrendSeries,
  formatTrendNumber,
  miniTrendSummary,
  type _Point,
} from './bagWorkTrend';
import { miniTrendGeometry } from './miniTrendGeometry';
import { sessionRowDate, sessionRowTitle } from './sessionRowText';

const qiv = englishLocalizations();

/**
 * The start text doubles as the session id, which lets a test recognise a session by its date.
 * Metrics left out are null, meaning not measured.
 */
function session(
  startUtc: string,
  {
    rounds = 3,
    workRate = null,
    hrr = null,
  }: { rounds?: number; workRate?: number | null; hrr?: number | null },
): ConditioningSession {
  // The rounds option reaches only the metrics; the round list stays empty. Row titles must
  // therefore take their count from the metrics.
  return new ConditioningSession(
    startUtc,
    QivDateTime.parse(startUtc).toLocal(),
    'bag_work',
    120,
    60,
    3,
    'done',
    new ConditioningMetrics(100, workRate, hrr, null, null, rounds),
    [],
  );
}

/**
 * Places the values one day apart from 1 March, in the order given, so the last argument is the
 * newest.
 */
const points = (...values: number[]): _Point[] =>
  values.map((value, i) => ({ at: QivDateTime.utc(2025, 3, 1 + i), value }));

describe('the trend card’s series', () => {
  it('runs oldest to newest whatever the order given, leaving out sessions without the value', () => {
    const newestFirst = [
      session('2025-03-09T18:00:00Z', { workRate: 31.5, hrr: 42 }),
      session('2025-03-05T18:00:00Z', { workRate: 33.8 }),
      session('2025-03-01T18:00:00Z', { workRate: 30, hrr: 37 }),
    ];
    const { recovery, workRate } = bagWorkTrendSeries(newestFirst);
    // The middle session has no recovery value, so two points remain here against three for work
    // rate.
    expect(recovery.map((p) => p.value)).toEqual([37, 42]);
    expect(workRate.map((p) => p.value)).toEqual([30, 33.8, 31.5]);
    expect(miniTrendSummary(recovery, ' bpm')).toBe('42 bpm  (+5)');
    // The change runs from the oldest point to the newest: 31.5 - 30 = +1.5. Measured from the
    // previous point, 33.8, it would be -2.3.
    expect(miniTrendSummary(workRate, '/min')).toBe('31.5/min  (+1.5)');
    // The list given keeps its own order.
    expect(newestFirst[0].id).toBe('2025-03-09T18:00:00Z');
  });

  it('is empty for recovery when no session has one', () => {
    const { recovery, workRate } = bagWorkTrendSeries([
      session('2025-03-01T18:00:00Z', { workRate: 30 }),
      session('2025-03-02T18:00:00Z', { workRate: 28 }),
    ]);
    expect(recovery).toEqual([]);
    // An empty series has no summary at all, which is what makes MiniTrend leave that text out.
    expect(miniTrendSummary(recovery, ' bpm')).toBeNull();
    expect(workRate).toHaveLength(2);
  });
});

describe('number forms', () => {
  // A single point and an unchanged series both drop the bracketed change, and a rise carries an
  // explicit plus sign.
  it.each([
    [[42], ' bpm', '42 bpm'],
    [[37, 42], ' bpm', '42 bpm  (+5)'],
    [[33.8, 31.5], '/min', '31.5/min  (-2.3)'],
    [[38, 38], ' bpm', '38 bpm'],
    [[7], '/min', '7/min'],
    [[0, 1234.56], '/min', '1,234.6/min  (+1,234.6)'],
  ])('a trend of %p in %p reads %p', (values, unit, text) =>
    expect(miniTrendSummary(points(...values), unit)).toBe(text),
  );

  // Whole numbers get no decimal, and -2.25 rounds away from zero to -2.3. Spanish leaves a
  // four-digit number ungrouped, hence 1234,6.
  it.each([
    [1234.56, 'en_US', '1,234.6'],
    [-2.25, 'en_US', '-2.3'],
    [31, 'en_US', '31'],
    [1234.56, 'es', '1234,6'],
    [12345.5, 'pt_BR', '12.345,5'],
  ])('%p in %s is %s', (value, locale, text) =>
    expect(formatTrendNumber(value, locale)).toBe(text),
  );

  // Unlike the trend numbers, a row's work rate keeps its decimal, so 40 reads 40.0. Recovery is
  // rounded to a whole number, and null parts are left out together with their separator.
  it.each([
    [{ rounds: 3, workRate: 31.46, hrr: 24.6 }, '3 rounds · 31.5/min · HRR 25'],
    [{ rounds: 1 }, '1 round'],
    [{ rounds: 0, hrr: 18 }, '0 rounds · HRR 18'],
    [{ rounds: 4, workRate: 40 }, '4 rounds · 40.0/min'],
  ])('a history row of %p reads %s', (metrics, title) =>
    expect(sessionRowTitle(session('2025-03-04T23:05:00Z', metrics), qiv)).toBe(title),
  );

  it.each([
    ['es', '3 asaltos · 31,5/min · RFC 25'],
    ['ru', '3 раунда · 31,5/мин · Восст. ЧСС 25'],
  ])('in %s a history row reads %s', (language, title) => {
    const own = lookupAppLocalizations(appLocale(language));
    const metrics = { rounds: 3, workRate: 31.46, hrr: 24.6 };
    expect(sessionRowTitle(session('2025-03-04T23:05:00Z', metrics), own)).toBe(title);
  });

  it('dates a row by its local start', () => {
    // 23:05 UTC becomes 6:05 PM, so the expected text holds only when the tests run in a time zone
    // five hours behind UTC on that date.
    expect(sessionRowDate(session('2025-03-04T23:05:00Z', {}), 'en_US')).toBe('Tue Mar 4, 6:05 PM');
  });
});

describe('miniTrendGeometry', () => {
  it('spaces the points by time and puts the highest value at the top', () => {
    const uneven: _Point[] = [
      { at: QivDateTime.utc(2025, 3, 1), value: 10 },
      { at: QivDateTime.utc(2025, 3, 2), value: 20 },
      { at: QivDateTime.utc(2025, 3, 5), value: 15 },
    ];
    const g = miniTrendGeometry(uneven, 108, 80)!;
    // A margin of 4 on each side leaves 100 of the 108 width for four days, or 25 a day: the
    // second day falls at 4 + 25 = 29.
    expect(g.dots.map((d) => d.x)).toEqual([4, 29, 104]);
    // Svg y grows downwards, so the highest value, 20, has the smallest y, and 15 lies halfway
    // between 76 and 4.
    expect(g.dots.map((d) => d.y)).toEqual([76, 4, 40]);
    expect(g.line.startsWith('M 4 76 C')).toBe(true);
    expect(g.area.endsWith('L 104 80 L 4 80 Z')).toBe(true);
  });

  it('draws a flat series through the middle and nothing for fewer than two points', () => {
    // Equal values have no range to scale by, so they are placed at half of the height of 80.
    expect(miniTrendGeometry(points(5, 5), 100, 80)!.dots.map((d) => d.y)).toEqual([40, 40]);
    expect(miniTrendGeometry(points(5), 100, 80)).toBeNull();
    // A width of 0 gives null even with enough points, which covers a chart that has not been
    // measured yet.
    expect(miniTrendGeometry(points(5, 6), 0, 80)).toBeNull();
  });
});
