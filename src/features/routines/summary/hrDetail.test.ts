/*
 * Pins down the arithmetic and parsing behind the heart-rate graph: the rounded and clamped scale,
 * the reading of a reply into bars and zones, and the opacity of a zone.
 */
import { hrScale, parseHrDetail, zoneOpacity } from './hrDetail';

describe('hrScale', () => {
  test.each([
    // [min low, max high, lo, hi]
    [57, 170, 40, 180],
    [66, 171, 50, 190],
    [95, 215, 80, 220],
    [35, 60, 40, 80],
    [250, 0, 200, 80],
  ])('lows down to %p and highs up to %p give %p–%p', (minLow, maxHigh, lo, hi) => {
    // Lows are floored and highs are raised to a ten before the margin and the clamp: 66 gives 60
    // - 10 = 50, and 215 gives 220 + 10 = 230, cut to 220. The last row feeds in the parser's
    // starting values, where lo ends above hi.
    expect(hrScale(minLow, maxHigh)).toEqual({ lo, hi });
  });
});

describe('parseHrDetail', () => {
  it('reads bars from the second and third numbers, zones truncated, hr_max', () => {
    const detail = parseHrDetail(
      JSON.stringify({
        series: [
          [0, 92, 118],
          [60, 101.5, 171],
        ],
        zones: [{ zone: 1, seconds: 600.9, pct: 40.7 }],
        hr_max: 188.6,
      }),
    );
    expect(detail).toEqual({
      bars: [
        { low: 92, high: 118 },
        { low: 101.5, high: 171 },
      ],
      lo: 80,
      hi: 190,
      hrMax: 188,
      zones: [{ zone: 1, seconds: 600, pct: 40 }],
    });
  });

  it.each([
    ['an empty series, even with zones', { series: [], zones: [{ zone: 1, seconds: 1, pct: 1 }] }],
    ['no series at all', { zones: null }],
    ['a null series', { series: null }],
  ])('gives none for %s', (_name, reply) => {
    expect(parseHrDetail(JSON.stringify(reply))).toBeNull();
  });

  it('refuses entries of the wrong type', () => {
    expect(() => parseHrDetail(JSON.stringify({ series: [[0, 'a', 120]] }))).toThrow();
    expect(() => parseHrDetail('not json')).toThrow();
  });

  it('leaves out hr_max when the reply has none', () => {
    // A null detail would give undefined here and fail, so this also proves that the bars were
    // read.
    expect(parseHrDetail(JSON.stringify({ series: [[0, 90, 120]] }))?.hrMax).toBeNull();
  });
});

test('zone opacity grows from 0.28 at zone 1 to opaque at zone 5', () => {
  expect([1, 3, 5].map(zoneOpacity)).toEqual([0.28, 0.64, 1]);
});
