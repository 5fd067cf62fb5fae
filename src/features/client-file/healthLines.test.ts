/*
 * Checks the text of the stats card, the tracked-workout line and the trend chart's path strings
 * against exact expected output. Records are built from JSON through the same decoder and fromJson
 * readers as real data, so field names and null handling are covered along with the wording. The
 * day is passed in as a constant, which keeps the relative day words stable whenever the tests
 * run.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { appLocale } from '../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { TrackedWorkoutItem } from '../client-records/ClientData';
import { ClientDetail } from '../client-records/ClientDetail';
import { CalendarDay } from '../../values/time/CalendarDay';
import { readinessText, trackedWorkoutLine, weightText } from './healthLines';
import { trendPaths } from './trendLineGeometry';

/**
 * Stringifying and decoding again gives the fixture the decoder's own value types, rather than
 * handing fromJson a plain literal.
 */
const json = (value: object) => asJsonObject(decodeJson(JSON.stringify(value)));
/**
 * Takes raw JSON text so that a figure reaches the decoder exactly as the case spells it, 72 or
 * 72.5.
 */
const detailText = (text: string) => ClientDetail.fromJson(asJsonObject(decodeJson(text)));
/**
 * Against this day Dec 25 reads "Yesterday", Dec 16 reads "Dec 16" and Dec 26 adds nothing.
 */
const TODAY = CalendarDay.of(2026, 12, 26);

describe('the stats card', () => {
  // A weight keeps at least one decimal, so 180 reads "180.0", while the score keeps its written
  // form, 72. A change of 0 adds no parentheses, and a weight without a unit gets no unit word.
  test.each([
    ['{"id":1}', '—', '—'],
    ['{"id":1,"readiness":{"score":72},"weight":180,"weight_change_14d":0}', '72', '180.0'],
    [
      '{"id":1,"readiness":{"score":72.5},"weight":180,"weight_change_14d":-2.5}',
      '72.5',
      '180.0 (-2.5 / 14d)',
    ],
    ['{"id":1,"weight":182.4,"weight_change_14d":1.5}', '—', '182.4 (+1.5 / 14d)'],
    ['{"id":1,"weight":182.4}', '—', '182.4'],
    // Named in the unit the server says the weight is in, the client's own.
    [
      '{"id":1,"weight":80.9,"weight_unit":"kg","weight_change_14d":-0.6}',
      '—',
      '80.9 kg (-0.6 / 14d)',
    ],
    ['{"id":1,"weight":178.4,"weight_unit":"lb"}', '—', '178.4 lb'],
    // A figure of an earlier day says its day; one of today's does not.
    [
      '{"id":1,"readiness":{"score":58,"date":"2026-12-16"},"weight":80.9,"weight_unit":"kg","weight_date":"2026-12-25","weight_change_14d":-0.6}',
      '58 · Dec 16',
      '80.9 kg (-0.6 / 14d) · Yesterday',
    ],
    [
      '{"id":1,"readiness":{"score":58,"date":"2026-12-26"},"weight":80.9,"weight_unit":"kg","weight_date":"2026-12-26"}',
      '58',
      '80.9 kg',
    ],
  ])('%s reads readiness %s and weight %s', (text, readiness, weight) => {
    const detail = detailText(text);
    // Viewing in the record's own unit means no conversion. The "lb" fallback only fills the
    // parameter: weightText neither converts nor names a unit when the record has none.
    const own = detail.weightUnit ?? 'lb';
    expect(readinessText(detail, englishLocalizations(), TODAY)).toBe(readiness);
    expect(weightText(detail, englishLocalizations(), TODAY, own)).toBe(weight);
  });

  // A coach reads a client's weight and its change in her own unit, not the client's.
  test.each<['kg' | 'lb', string, string]>([
    [
      'lb',
      '{"id":1,"weight":80.9,"weight_unit":"kg","weight_change_14d":-0.6}',
      '178.4 lb (-1.3 / 14d)',
    ],
    [
      'kg',
      '{"id":1,"weight":178.4,"weight_unit":"lb","weight_change_14d":1.5}',
      '80.92 kg (+0.68 / 14d)',
    ],
    [
      'lb',
      '{"id":1,"weight":80.9,"weight_unit":"kg","weight_date":"2026-12-25"}',
      '178.4 lb · Yesterday',
    ],
  ])('a coach in %s reads %s as %s', (viewer, text, weight) => {
    // The change is converted like the weight: 80.9 kg is about 178.35 lb, shown as 178.4, and
    // -0.6 kg becomes -1.3 lb. The other way, 178.4 lb gives 80.92 kg and 1.5 lb gives 0.68, so
    // kilograms are expected with two decimals here.
    expect(weightText(detailText(text), englishLocalizations(), TODAY, viewer)).toBe(weight);
  });

  // The figures, the unit and the change's window in the coach's language.
  test.each([
    [
      'es',
      '{"id":1,"readiness":{"score":72.5},"weight":80.9,"weight_unit":"kg","weight_change_14d":-0.6}',
      '72,5',
      '80,9 kg (-0,6 / 14 d)',
    ],
    [
      'es',
      '{"id":1,"weight":182.4,"weight_unit":"lb","weight_change_14d":1.5}',
      '—',
      '182,4 lb (+1,5 / 14 d)',
    ],
    [
      'ru',
      '{"id":1,"readiness":{"score":72.5},"weight":80.9,"weight_unit":"kg","weight_change_14d":-0.6}',
      '72,5',
      '80,9 кг (-0,6 / 14 дн.)',
    ],
    [
      'ru',
      '{"id":1,"readiness":{"score":72},"weight":182.4,"weight_unit":"lb","weight_change_14d":1.5}',
      '72',
      '182,4 фунт. (+1,5 / 14 дн.)',
    ],
  ] as const)('in %s, %s reads readiness %s and weight %s', (language, text, readiness, weight) => {
    // The viewer's unit is again the record's own, so only the language changes the result:
    // decimal comma, unit word and window text.
    const qiv = lookupAppLocalizations(appLocale(language));
    const detail = detailText(text);
    expect(readinessText(detail, qiv, TODAY)).toBe(readiness);
    expect(weightText(detail, qiv, TODAY, detail.weightUnit ?? 'lb')).toBe(weight);
  });
});

describe('a tracked-workout line', () => {
  // The extra fields are spread last, so a case can add a measure or override a default.
  const item = (extra: object) =>
    TrackedWorkoutItem.fromJson(
      json({ start: '2025-03-04T14:00:00Z', name: 'Outdoor Run', duration_min: 42, ...extra }),
    );
  // The average decides whether the heart part appears: without a maximum it reads "— max", but a
  // maximum alone shows nothing. Energy is hidden only when null, so 0 stays as "0 cal". The date
  // is local; 14:00 UTC is still Mar 4 in zones less than ten hours ahead.
  test.each([
    [
      { kcal: 380, avg_hr: 142, max_hr: 171 },
      'Tue, Mar 4 · Outdoor Run · 42 min · 380 cal · ♥ 142 avg / 171 max',
    ],
    [{}, 'Tue, Mar 4 · Outdoor Run · 42 min'],
    [{ avg_hr: 140 }, 'Tue, Mar 4 · Outdoor Run · 42 min · ♥ 140 avg / — max'],
    [{ kcal: 0, max_hr: 171 }, 'Tue, Mar 4 · Outdoor Run · 42 min · 0 cal'],
  ])('%j reads %s', (extra, line) => {
    expect(trackedWorkoutLine(item(extra), englishLocalizations())).toBe(line);
  });
});

describe('the chart geometry', () => {
  const finite = (path: string) => !/NaN|Infinity/.test(path);
  // Each case has a zero range in x, in y or in both, where scaling by the range would divide by
  // zero and leave NaN or Infinity in the path.
  test.each([
    [
      'a flat series',
      [
        { x: 0, y: 5 },
        { x: 10, y: 5 },
        { x: 20, y: 5 },
      ],
    ],
    ['one point', [{ x: 0, y: 5 }]],
    [
      'points on one date',
      [
        { x: 7, y: 1 },
        { x: 7, y: 3 },
      ],
    ],
  ])('%s draws finite paths', (_name, points) => {
    const { line, area } = trendPaths(points, 200, 90);
    expect(finite(line) && finite(area)).toBe(true);
    expect(line.startsWith('M')).toBe(true);
  });

  test('a flat series lies across the middle; a rising one spans the box', () => {
    // With no y range the line sits at half the height, 90 / 2 = 45.
    expect(
      trendPaths(
        [
          { x: 0, y: 5 },
          { x: 10, y: 5 },
        ],
        200,
        90,
      ).line,
    ).toBe('M 0 45 C 50 45 150 45 200 45');
    // Screen y grows downwards, so the lowest value lands at 90 and the highest at 0. The control
    // points lie a quarter and three quarters along, (50, 67.5) and (150, 22.5), which keeps a
    // curve through two points straight.
    expect(
      trendPaths(
        [
          { x: 0, y: 1 },
          { x: 10, y: 2 },
        ],
        200,
        90,
      ).line,
    ).toBe('M 0 90 C 50 67.5 150 22.5 200 0');
  });
});
