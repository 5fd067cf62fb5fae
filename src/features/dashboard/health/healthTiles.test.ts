/*
 * Checks the tiles from raw source values through to the text shown. Most cases go through
 * `shown`, which fills the sources a case leaves out from `none` and flattens each tile to
 * `key:value unit`, so one string covers choice, rounding and unit. The last group calls
 * buildHealthTiles itself, because it looks at the day of each figure in three languages. Today is
 * fixed at 31 December 2026 in both paths, so no result depends on the clock.
 */
import { MeasurementCategory } from '../../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../../database/powersync/tables/measurements/MeasurementEntry';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { appLocale } from '../../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { buildHealthTiles, type HealthSources } from './healthTiles';

const qiv = englishLocalizations();

/**
 * Entries keep the order they are given in, so a case can hand over dates out of order or twice.
 * The name doubles as the id.
 */
function category(name: string, unit: string, values: readonly [string, number][]) {
  return new MeasurementCategory({
    id: name,
    name,
    unit,
    entries: values.map(
      ([day, value]) =>
        new MeasurementEntry({ categoryId: name, date: QivDateTime.parse(day), value, notes: '' }),
    ),
  });
}

/**
 * The unit counts as known here (pounds): with null instead, every case about weight or lengths
 * would have to set it before a tile appeared.
 */
const none: HealthSources = {
  categories: [],
  weights: null,
  weightIsKg: false,
  fitnessAge: null,
  acwr: null,
  native: new Map(),
  activeEnergy: null,
  totalEnergy: null,
  basalEnergy: null,
};

/**
 * Label, icon, tap and day are left out of the string, so a change to those does not show up in
 * the cases that use this.
 */
const shown = (keys: readonly string[] | null, sources: Partial<HealthSources>) =>
  buildHealthTiles(keys, { ...none, ...sources }, qiv, 'en', CalendarDay.of(2026, 12, 31)).map(
    (t) => `${t.key}:${t.value}${t.unit === null ? '' : ` ${t.unit}`}`,
  );

describe('the health tiles', () => {
  // Null keys ask for the default list. The weights are loaded but empty, which must give no tile
  // just as null does.
  it('give nothing for the default keys without data', () => {
    expect(shown(null, { weights: [] })).toEqual([]);
  });

  // The category is named `steps` in lower case while the table says `Steps`, so this also covers
  // the lookup ignoring case. There is no BMI category, so `bmi` drops out without leaving a gap.
  it('follow the chosen order, repeats included, and skip keys without a value', () => {
    const categories = [category('steps', 'steps', [['2026-12-20', 12345.4]])];
    expect(
      shown(['steps', 'exercise', 'bmi', 'steps', 'athletic_age'], {
        categories,
        fitnessAge: 31.44,
      }),
    ).toEqual(['steps:12,345', 'steps:12,345', 'athletic_age:31.4 yrs']);
  });

  // Covers the rounding (48.5 gives 49), a unit of `-` read as none, and ` % ` trimmed to `%`. The
  // resting heart rate has two entries on 21 December: the later one in the list, 57, wins over
  // 55, and the 70 of 19 December is passed over.
  it.each([
    ['sleep', category('Sleep', 'h', [['2026-12-20', 7.5]]), 'sleep:7h30'],
    ['sleep', category('Sleep', 'h', [['2026-12-20', 8]]), 'sleep:8h00'],
    ['hrv', category('HRV', 'ms', [['2026-12-20', 48.5]]), 'hrv:49 ms'],
    ['body_fat', category('Body fat', '-', [['2026-12-20', 18.0]]), 'body_fat:18'],
    ['body_fat', category('Body fat', ' % ', [['2026-12-20', 18.24]]), 'body_fat:18.2 %'],
    [
      'resting_hr',
      category('Resting heart rate', 'bpm', [
        ['2026-12-21', 55],
        ['2026-12-19', 70],
        ['2026-12-21', 57],
      ]),
      'resting_hr:57',
    ],
  ])('%s of %o reads %s', (key, made, expected) => {
    expect(shown([key], { categories: [made] })).toEqual([expected]);
  });

  // The figure stays 181.4 under both units: the weight is labelled, not converted. The second
  // weight, 90, must not show, as the list is newest first.
  it.each<[boolean | null, string[]]>([
    [false, ['weight:181.4 lb']],
    [true, ['weight:181.4 kg']],
    // The unit is not known yet: no figure rather than one in the wrong unit.
    [null, []],
  ])('label the newest weight by the profile’s unit (kg %s)', (weightIsKg, expected) => {
    expect(shown(['weight'], { weights: [{ weight: 181.4 }, { weight: 90 }], weightIsKg })).toEqual(
      expected,
    );
  });

  // 420.6 active plus 0 for the missing basal energy rounds to 421. The basal tile itself is left
  // out, since its own source is null.
  it('make the total burn from the active and basal energy when the total is missing', () => {
    expect(shown(['total_burn', 'active_energy', 'basal_energy'], { activeEnergy: 420.6 })).toEqual(
      ['total_burn:421 cal', 'active_energy:421 cal'],
    );
  });

  // The readings are in metres: 0.7 × 39.3701 = 27.56 gives 27.6 in, 500 × 1.09361 = 546.8 gives
  // 547 yd, and 0.6 × 3.28084 = 1.969 gives 1.97 ft/s. Mood has no unit, so it shows even while
  // the unit is unknown. `vo2max` has no reading and is skipped.
  it.each<[string, boolean | null, string[]]>([
    [
      'in pounds’ units',
      false,
      [
        'mood:Unpleasant',
        'step_length:27.6 in',
        'six_min_walk_distance:547 yd',
        'stair_ascent_speed:1.64 ft/s',
        'stair_descent_speed:1.97 ft/s',
      ],
    ],
    [
      'in kilograms’ units',
      true,
      [
        'mood:Unpleasant',
        'step_length:70 cm',
        'six_min_walk_distance:500 m',
        'stair_ascent_speed:0.50 m/s',
        'stair_descent_speed:0.60 m/s',
      ],
    ],
    ['with no length before the profile’s unit is read', null, ['mood:Unpleasant']],
  ])('read the phone’s native values %s', (_, weightIsKg, expected) => {
    const native = new Map([
      ['mood', -0.4],
      ['step_length', 0.7],
      ['six_min_walk_distance', 500],
      ['stair_ascent_speed', 0.5],
      ['stair_descent_speed', 0.6],
    ]);
    const keys = [
      'mood',
      'step_length',
      'six_min_walk_distance',
      'stair_ascent_speed',
      'stair_descent_speed',
      'vo2max',
    ];
    expect(shown(keys, { native, weightIsKg })).toEqual(expected);
  });

  describe('say the day of a figure that is not today’s', () => {
    const today = CalendarDay.of(2026, 12, 31);
    // The cast keeps the pair a tuple; TypeScript would otherwise infer an array of mixed strings
    // and numbers, which `category` does not accept.
    const at = (instant: string, value: number) => [instant, value] as [string, number];
    // The figures of the demo client's Today: the health import's from days before, today's HRV.
    const categories = [
      category('Steps', 'steps', [at('2026-12-21T07:00:00Z', 6930)]),
      category('Sleep', 'h', [at('2026-12-21T07:00:00Z', 6.8)]),
      category('Resting heart rate', 'bpm', [at('2026-12-30T23:30:00Z', 55)]),
      category('HRV', 'ms', [at('2026-12-31T07:00:00Z', 57)]),
      category('Readiness', '', [at('2026-12-31T12:00:00Z', 58)]),
      category('Body fat', '%', [at('2025-11-02T07:00:00Z', 21.4)]),
    ];
    const sources: Partial<HealthSources> = {
      categories,
      weights: [{ weight: 79.3, date: QivDateTime.parse('2026-12-29T13:00:00Z') }],
      weightIsKg: true,
      activeEnergy: 420,
    };
    const keys = [
      'steps',
      'sleep',
      'resting_hr',
      'hrv',
      'readiness',
      'body_fat',
      'weight',
      'active_energy',
    ];
    // A null day means the figure is today's or has no date, and the word `today` stands in for it
    // here. Active energy is of the second kind.
    const days = (language: string) =>
      buildHealthTiles(
        keys,
        { ...none, ...sources },
        lookupAppLocalizations(appLocale(language)),
        language,
        today,
      ).map((t) => `${t.key}: ${t.day ?? 'today'}`);

    // Steps and sleep share a date, so one column serves both. The body fat is from 2025, and its
    // text has to carry the year.
    it.each([
      ['en', 'Dec 21', 'Yesterday', 'Nov 2, 2025', 'Dec 29'],
      ['pt', '21 de dez.', 'Ontem', '2 de nov. de 2025', '29 de dez.'],
      ['ru', '21 дек.', 'Вчера', '2 нояб. 2025 г.', '29 дек.'],
    ])('in %s', (language, longAgo, yesterday, lastYear, weighed) => {
      expect(days(language)).toEqual([
        `steps: ${longAgo}`,
        `sleep: ${longAgo}`,
        // 18:30 in New York is still that evening.
        `resting_hr: ${yesterday}`,
        'hrv: today',
        'readiness: today',
        `body_fat: ${lastYear}`,
        `weight: ${weighed}`,
        'active_energy: today',
      ]);
    });
  });
});
