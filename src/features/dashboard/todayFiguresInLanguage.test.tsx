/*
 * Checks the words, number formats and units of the dashboard figures in Spanish and Russian.
 * Fixed sources go through buildHealthTiles and readinessMiniStats, and each result is joined into
 * one string of label, value and unit to compare with a table of expected texts. The tiles receive
 * their language as arguments, while the vitals receive none, so the active locale is set around
 * each test as well.
 */
import { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../database/powersync/tables/measurements/MeasurementEntry';
import { appLocale } from '../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { qivSetActiveLocale } from '../../l10n/qivActiveLanguage';
import { QivDateTime } from '../../values/time/QivDateTime';
import { readinessMiniStats } from './cards/ReadinessCard';
import { buildHealthTiles, type HealthSources } from './health/healthTiles';
import { CalendarDay } from '../../values/time/CalendarDay';

// Today's readiness vitals and health tiles as a Spanish and a Russian client read them: the
// series names, units and sleep durations of their own language, as Health metrics writes them.
function category(name: string, unit: string, value: number): MeasurementCategory {
  // The name doubles as the id, and the single entry is dated eleven days before the 31 December
  // that the tests pass as today.
  return new MeasurementCategory({
    id: name,
    name,
    unit,
    entries: [
      new MeasurementEntry({
        categoryId: name,
        date: QivDateTime.parse('2026-12-20'),
        value,
        notes: '',
      }),
    ],
  });
}

/**
 * The values are chosen to show rounding and conversion: 48.5 ms becomes 49, 420.6 becomes 421,
 * and 6.8 hours become 6 h 48 min, since 0.8 of an hour is 48 minutes.
 */
const sources: HealthSources = {
  categories: [
    category('HRV', 'ms', 48.5),
    category('Sleep', 'h', 6.8),
    category('Steps', 'steps', 6930),
    category('BMI', '', 23.1),
  ],
  weights: null,
  weightIsKg: null,
  fitnessAge: null,
  acwr: 1.26,
  native: new Map(),
  activeEnergy: 420.6,
  totalEnergy: null,
  basalEnergy: null,
};

/**
 * Only the four vitals reach the expected texts; the score, label and band do not. The 7.4 hours
 * of sleep read as 7 h 24 min.
 */
const readiness = {
  score: 78,
  label: 'Ready to train',
  band: 'ready',
  hrv: 52,
  sleepHours: 7.4,
  restingHr: 56,
  respiratoryRate: 14.2,
  // All of today's: none says its day.
  scoreDay: CalendarDay.of(2026, 12, 31),
  hrvDay: CalendarDay.of(2026, 12, 31),
  sleepDay: CalendarDay.of(2026, 12, 31),
  restingHrDay: CalendarDay.of(2026, 12, 31),
  respiratoryRateDay: CalendarDay.of(2026, 12, 31),
};

// The tiles only a phone's health store fills, read by one who weighs in pounds.
const nativeSources: HealthSources = {
  ...sources,
  weightIsKg: false,
  categories: [],
  acwr: null,
  activeEnergy: null,
  native: new Map([
    ['physical_effort', 3.24],
    ['vo2max', 41.26],
    ['six_min_walk_distance', 500],
    ['stair_ascent_speed', 0.5],
    ['step_length', 0.7],
  ]),
};

// Each row holds the title, the language code, then the expected tiles, vitals and health store
// tiles, in the order the ids are requested. The lengths are stored in metres and shown here in
// yards, feet and inches: 500 m is 547 yd, 0.5 m/s is 1.64 ft/s and 0.7 m is 27.6 in. Russian
// groups 6930 with a no-break space, Spanish leaves it ungrouped.
describe.each<[string, string, string[], string[], string[]]>([
  [
    'Spanish',
    'es',
    ['VFC 49 ms', 'Sueño 6 h 48 min', 'Pasos 6930', 'IMC 23,1', 'ACWR 1,26', 'Cal activas 421 cal'],
    ['VFC 52 ms', 'Sueño 7 h 24 min', 'FC reposo 56', 'Frec. resp. 14,2 resp/min'],
    [
      'Esfuerzo físico 3,2 kcal/h/kg',
      'VO2 máx. 41,3 ml/kg/min',
      'Distancia en 6 min de caminata 547 yd',
      'Velocidad al subir escaleras 1,64 pies/s',
      'Longitud del paso 27,6 pulg',
    ],
  ],
  [
    'Russian',
    'ru',
    [
      'ВСР 49 мс',
      'Сон 6 ч 48 мин',
      'Шаги 6\u00a0930',
      'ИМТ 23,1',
      'ACWR 1,26',
      'Активные кал 421 кал',
    ],
    ['ВСР 52 мс', 'Сон 7 ч 24 мин', 'ЧСС покоя 56', 'Частота дыхания 14,2 вдох/мин'],
    [
      'Физическая нагрузка 3,2 ккал/ч/кг',
      'VO2 max 41,3 мл/кг/мин',
      'Дистанция 6-мин ходьбы 547 ярд.',
      'Скорость подъёма по лестнице 1,64 фут/с',
      'Длина шага 27,6 дюйм.',
    ],
  ],
])("Today's figures in %s", (_, language, tiles, vitals, nativeTiles) => {
  const qiv = lookupAppLocalizations(appLocale(language));
  // The active locale is shared by the whole module, so it is put back to English after each test.
  beforeEach(() => qivSetActiveLocale(appLocale(language)));
  afterEach(() => qivSetActiveLocale(appLocale('en')));

  it('the health tiles: names, figures and units', () => {
    const made = buildHealthTiles(
      ['hrv', 'sleep', 'steps', 'bmi', 'acwr', 'active_energy'],
      sources,
      qiv,
      language,
      CalendarDay.of(2026, 12, 31),
    );
    // A tile without a unit, such as the BMI, would end in a space; trim removes it.
    expect(made.map((t) => [t.label, t.value, t.unit ?? ''].join(' ').trim())).toEqual(tiles);
  });

  it("the health store's own tiles: compound units in the language", () => {
    const made = buildHealthTiles(
      ['physical_effort', 'vo2max', 'six_min_walk_distance', 'stair_ascent_speed', 'step_length'],
      nativeSources,
      qiv,
      language,
      CalendarDay.of(2026, 12, 31),
    );
    expect(made.map((t) => [t.label, t.value, t.unit ?? ''].join(' ').trim())).toEqual(nativeTiles);
  });

  it("the health store's lengths in metric units for one who weighs in kilograms", () => {
    // Only the weight unit differs from the test above, which shows that it also decides the units
    // of length: 0.7 m now reads 70 cm instead of inches.
    const made = buildHealthTiles(
      ['six_min_walk_distance', 'stair_ascent_speed', 'step_length'],
      { ...nativeSources, weightIsKg: true },
      qiv,
      language,
      CalendarDay.of(2026, 12, 31),
    );
    const metric =
      language === 'ru' ? ['500 м', '0,50 м/с', '70 см'] : ['500 m', '0,50 m/s', '70 cm'];
    expect(made.map((t) => `${t.value} ${t.unit ?? ''}`)).toEqual(metric);
  });

  it('the vitals under the readiness score', () => {
    expect(
      readinessMiniStats(readiness, CalendarDay.of(2026, 12, 31)).map((s) =>
        [s.label, s.value, s.unit].join(' ').trim(),
      ),
    ).toEqual(vitals);
  });
});
