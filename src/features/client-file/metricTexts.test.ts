/*
 * Pins down how figures of health series and measurements are written in four languages, with
 * their unit and alone, and how a trend header joins the latest figure with its change. The tables
 * hold one row per figure with the expected text for each language. Crossing the rows with the
 * languages turns each row into four tests, so a failure names the language and the figure.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { appLocale } from '../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { SeriesPoint } from '../client-records/ClientData';
import {
  measurementNumber,
  measurementText,
  metricNumber,
  metricText,
  trendHeader,
} from './metricTexts';

const LANGUAGES = ['en', 'es', 'pt', 'ru'] as const;
type Language = (typeof LANGUAGES)[number];
/**
 * The record type demands a text for each language, so a language added to `LANGUAGES` fails type
 * checking in the tables until its texts are filled in.
 */
type Texts = Readonly<Record<Language, string>>;

const qivOf = (language: Language) => lookupAppLocalizations(appLocale(language));
// Russian groups thousands with a no-break space.
const nb = '\u00a0';

/**
 * Gives the values consecutive days from 1 January 2025: `points(81, 82.5)` dates them 2025-01-01
 * and 2025-01-02. The day is padded to two digits for a valid ISO date, and more than 31 values
 * would run past the month.
 */
const points = (...values: number[]) =>
  values.map((value, i) =>
    SeriesPoint.fromJson(
      asJsonObject(
        decodeJson(JSON.stringify({ date: `2025-01-${String(i + 1).padStart(2, '0')}`, value })),
      ),
    ),
  );

describe("a series' figures in the coach's language", () => {
  // The step count covers three rules at once: 7671.4 is rounded to 7671, Spanish leaves four
  // digits ungrouped, and Russian takes the singular noun because the number ends in 1 but not in
  // 11.
  const cases: readonly [string, number, string, Texts][] = [
    [
      'a count of steps: whole, grouped, in the count’s plural',
      7671.4,
      'steps',
      { en: '7,671 steps', es: '7671 pasos', pt: '7.671 passos', ru: `7${nb}671 шаг` },
    ],
    [
      'hours of sleep: one decimal',
      7.14,
      'h',
      { en: '7.1 h', es: '7,1 h', pt: '7,1 h', ru: '7,1 ч' },
    ],
    [
      'a heart rate: whole beats',
      55.6,
      'bpm',
      { en: '56 bpm', es: '56 lpm', pt: '56 bpm', ru: '56 уд/мин' },
    ],
    [
      'a weight in kilograms',
      80.94,
      'kg',
      { en: '80.9 kg', es: '80,9 kg', pt: '80,9 kg', ru: '80,9 кг' },
    ],
    ['a share in per cent', 21.94, '%', { en: '21.9 %', es: '21,9 %', pt: '21,9 %', ru: '21,9 %' }],
    ['a score without a unit', 83, '', { en: '83', es: '83', pt: '83', ru: '83' }],
  ];
  // Four languages times six rows make 24 tests. `_what` serves only the test's name.
  test.each(LANGUAGES.flatMap((l) => cases.map((c) => [l, ...c] as const)))(
    '%s: %s',
    (language, _what, value, unit, texts) => {
      expect(metricText(qivOf(language), value, unit)).toBe(texts[language]);
    },
  );

  // The unit is not printed here but still decides the decimals: 6930.4 steps becomes a whole
  // number, while 1234.56 without a unit keeps one decimal.
  test.each<[Language, number, string, string]>([
    ['en', 6930, 'steps', '6,930'],
    ['es', 80.94, 'kg', '80,9'],
    ['ru', 6930.4, 'steps', `6${nb}930`],
    ['ru', 1234.56, '', `1${nb}234,6`],
    // A size that rounds to nothing has no sign.
    ['es', -0.04, 'kg', '0'],
  ])('%s: the figure alone of %p %s is %s', (language, value, unit, text) => {
    expect(metricNumber(qivOf(language), value, unit)).toBe(text);
  });
});

describe('the trend header', () => {
  // The change is the later value minus the earlier one: 82.5 - 81 gives +1.5 and 6930 - 8412
  // gives -1,482. A single point or an equal pair has no parentheses. In the last row Spanish
  // groups 12.345,7 but not 3345,7, since its grouping starts at five digits.
  const cases: readonly [number[], string, Texts][] = [
    [
      [81, 82.5],
      'kg',
      {
        en: '82.5 kg  (+1.5)',
        es: '82,5 kg  (+1,5)',
        pt: '82,5 kg  (+1,5)',
        ru: '82,5 кг  (+1,5)',
      },
    ],
    [
      [84, 82.5],
      'kg',
      {
        en: '82.5 kg  (-1.5)',
        es: '82,5 kg  (-1,5)',
        pt: '82,5 kg  (-1,5)',
        ru: '82,5 кг  (-1,5)',
      },
    ],
    [[82.5], 'kg', { en: '82.5 kg', es: '82,5 kg', pt: '82,5 kg', ru: '82,5 кг' }],
    [[82.5, 82.5], 'kg', { en: '82.5 kg', es: '82,5 kg', pt: '82,5 kg', ru: '82,5 кг' }],
    // A change that rounds to nothing is no change.
    [[82.52, 82.5], 'kg', { en: '82.5 kg', es: '82,5 kg', pt: '82,5 kg', ru: '82,5 кг' }],
    [
      [8412, 6930],
      'steps',
      {
        en: '6,930 steps  (-1,482)',
        es: '6930 pasos  (-1482)',
        pt: '6.930 passos  (-1.482)',
        ru: `6${nb}930 шагов  (-1${nb}482)`,
      },
    ],
    [
      [9000, 12345.67],
      '',
      {
        en: '12,345.7  (+3,345.7)',
        es: '12.345,7  (+3345,7)',
        pt: '12.345,7  (+3.345,7)',
        ru: `12${nb}345,7  (+3${nb}345,7)`,
      },
    ],
  ];
  test.each(LANGUAGES.flatMap((l) => cases.map((c) => [l, ...c] as const)))(
    '%s: %j %s',
    (language, values, unit, texts) => {
      expect(trendHeader(qivOf(language), points(...values), unit)).toBe(texts[language]);
    },
  );
});

describe('a measurement in the coach’s language', () => {
  // Each row holds the text with its unit first, then the figure alone. Measurements can keep more
  // decimals than the series figures above: 38.25 in stays as it is, yet 56.6 ms is still rounded
  // to 57. The inch row also shows that the unit itself is translated.
  const cases: readonly [number, string, Texts, Texts][] = [
    [
      101.2,
      'cm',
      { en: '101.2 cm', es: '101,2 cm', pt: '101,2 cm', ru: '101,2 см' },
      { en: '101.2', es: '101,2', pt: '101,2', ru: '101,2' },
    ],
    [
      38.25,
      'in',
      { en: '38.25 in', es: '38,25 pulg', pt: '38,25 pol.', ru: '38,25 дюйм.' },
      { en: '38.25', es: '38,25', pt: '38,25', ru: '38,25' },
    ],
    [
      56.6,
      'ms',
      { en: '57 ms', es: '57 ms', pt: '57 ms', ru: '57 мс' },
      { en: '57', es: '57', pt: '57', ru: '57' },
    ],
    [
      83,
      '',
      { en: '83', es: '83', pt: '83', ru: '83' },
      { en: '83', es: '83', pt: '83', ru: '83' },
    ],
    // A unit the coach typed stays as typed.
    [
      2.5,
      'Reps',
      { en: '2.5 Reps', es: '2,5 Reps', pt: '2,5 Reps', ru: '2,5 Reps' },
      { en: '2.5', es: '2,5', pt: '2,5', ru: '2,5' },
    ],
  ];
  test.each(LANGUAGES.flatMap((l) => cases.map((c) => [l, ...c] as const)))(
    '%s: %p %s',
    (language, value, unit, withUnit, alone) => {
      // Both texts are compared in one array, so a failure shows the two together.
      const qiv = qivOf(language);
      expect([measurementText(qiv, value, unit), measurementNumber(qiv, value, unit)]).toEqual([
        withUnit[language],
        alone[language],
      ]);
    },
  );
});
