/*
 * Turns the health sources into finished tiles whose values, units and days are already formatted
 * for the language. Each key goes through tileFor, which tries the MEASURED table, then GENERIC,
 * then the figures with rules of their own, and last the phone's native readings. The first table
 * that knows a key decides: if its category has no value the key gives no tile, and later steps
 * are not tried. A missing value travels as null up to buildHealthTiles, which drops it. Nothing
 * is kept between calls, and today's date is passed in rather than read from a clock.
 */
import type { MeasurementCategory } from '../../../database/powersync/tables/measurements/MeasurementCategory';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { figureDayText } from '../../../core/formatting/figureDayText';
import { numberText } from '../../../core/formatting/numberText';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { qivUnitLabel } from '../../../l10n/labels/qivUnitLabel';
import { weightUnit } from '../../weight';
import { decimalsText, genericText, groupedText, roundedText, sleepText } from '../../health';

/** Where a tile's tap leads. */
export type HealthTileTap =
  | {
      readonly kind: 'sheet';
      /**
       * For tiles from the two tables this is the category name, such as `Resting heart rate`, not
       * the tile key `resting_hr`.
       */
      readonly metric: string;
      readonly title: string;
      /**
       * Set by the weight tile alone, whose figure comes from the weight log and not from a
       * measurement category.
       */
      readonly weight?: boolean;
    }
  | { readonly kind: 'athleticAge' }
  | { readonly kind: 'trainingLoad' }
  | { readonly kind: 'readinessTrend' };

export interface HealthTile {
  /**
   * Not unique within a list: a key chosen twice gives two tiles with the same key.
   */
  readonly key: string;
  /**
   * Final display text, already rounded and localized, so it is not fit for calculating with.
   */
  readonly value: string;
  readonly unit: string | null;
  readonly label: string;
  /** A Material icon name. */
  readonly icon: string;
  /**
   * Null where the tile has nowhere to lead, as for mood or step length.
   */
  readonly tap: HealthTileTap | null;
  /** The day the figure is from when that is not today ("Yesterday", "Dec 21"); else none. */
  readonly day: string | null;
}

/** What the tiles are made from; a source still loading or failed is empty or null. */
export interface HealthSources {
  /**
   * Searched by name ignoring case; when two names match, the first category in the list is used.
   */
  readonly categories: readonly MeasurementCategory[];
  /** Newest first, the weight as stored; null while loading. */
  readonly weights: readonly { readonly weight: number; readonly date?: QivDateTime }[] | null;
  /** Whether the log is in kilograms; null until the profile row that says so is read. */
  readonly weightIsKg: boolean | null;
  readonly fitnessAge: number | null;
  readonly acwr: number | null;
  /**
   * Keyed by tile key, such as `step_length`, unlike the categories. The walking percentages come
   * as fractions, so 0.05 is shown as 5 %.
   */
  readonly native: ReadonlyMap<string, number>;
  /**
   * The energy figures carry no date, so their tiles do not name a day.
   */
  readonly activeEnergy: number | null;
  readonly totalEnergy: number | null;
  readonly basalEnergy: number | null;
}

/**
 * Used when the keys are null. An empty list is a choice of its own and gives no tiles.
 */
export const DEFAULT_HEALTH_TILES: readonly string[] = [
  'athletic_age',
  'steps',
  'sleep',
  'resting_hr',
  'exercise',
  'weight',
  'protein',
  'calories',
  'carbs',
  'fat',
];

/** The latest value of a category (name ignoring case); among equal dates the later entry. */
export function latestMeasurement(
  categories: readonly MeasurementCategory[],
  name: string,
): { value: number; unit: string; date: QivDateTime } | null {
  const wanted = name.toLowerCase();
  const category = categories.find((c) => c.name.toLowerCase() === wanted);
  // An existing category without entries counts as having no value; this also keeps the first
  // entry below from being undefined.
  if (!category || category.entries.length === 0) return null;
  let latest = category.entries[0];
  // Scans the whole list because the entries are not assumed to be sorted. `>=` rather than `>`
  // lets the later of two entries at the same instant win: 55 then 57 gives 57.
  for (const entry of category.entries)
    if (entry.date.millisecondsSinceEpoch >= latest.date.millisecondsSinceEpoch) latest = entry;
  return { value: latest.value, unit: category.unit, date: latest.date };
}

/**
 * One signature for all formatters, so the table can hold them side by side; those that need no
 * localizations simply take fewer parameters.
 */
type Format = (value: number, locale: string, qiv: AppLocalizations) => string;

/**
 * By tile key: category name, formatter, unit, label, icon. The unit is fixed here and the
 * category's own is ignored, so HRV reads `ms` whatever the category says. The category name must
 * match the stored one apart from case, or the tile vanishes without an error.
 */
const MEASURED: Readonly<
  Record<string, readonly [string, Format, string | null, (q: AppLocalizations) => string, string]>
> = {
  steps: ['Steps', groupedText, null, (q) => q.qivDashboardSteps, 'directions_walk'],
  sleep: [
    'Sleep',
    (value, _locale, q) => sleepText(value, q),
    null,
    (q) => q.qivReadinessSleep,
    'bedtime_outlined',
  ],
  resting_hr: [
    'Resting heart rate',
    roundedText,
    null,
    (q) => q.qivDashboardRestingHr,
    'favorite_border',
  ],
  protein: ['Protein', roundedText, null, (q) => q.qivDashboardProteinG, 'restaurant_outlined'],
  calories: [
    'Calories in',
    groupedText,
    null,
    (q) => q.qivQivNewFoodScreenCalories,
    'local_fire_department',
  ],
  carbs: ['Carbs', roundedText, null, (q) => q.qivDashboardCarbsG, 'bakery_dining_outlined'],
  fat: ['Fat', roundedText, null, (q) => q.qivDashboardFatG, 'opacity_outlined'],
  hrv: ['HRV', roundedText, 'ms', (q) => q.qivHealthLabelsHrv, 'monitor_heart_outlined'],
};

/**
 * By tile key: category name, label, icon. There is no unit or formatter, as these tiles show the
 * unit stored with the category and share one number format. A key that is also in MEASURED would
 * not be reached here.
 */
const GENERIC: Readonly<
  Record<string, readonly [string, (q: AppLocalizations) => string, string]>
> = {
  bmi: ['BMI', (q) => q.qivCatBmi, 'calculate'],
  fiber: ['Fiber', (q) => q.qivQivNewFoodScreenFiber, 'grass'],
  sugar: ['Sugar', (q) => q.qivQivNutritionScreenSugar, 'icecream'],
  saturated_fat: ['Saturated fat', (q) => q.qivDashboardSaturatedFat, 'local_dining'],
  sodium: ['Sodium', (q) => q.qivQivNewFoodScreenSodium, 'grain'],
  caffeine: ['Caffeine', (q) => q.qivDashboardCaffeine, 'coffee'],
  cholesterol: ['Cholesterol', (q) => q.qivDashboardCholesterol, 'bloodtype'],
  distance: ['Distance', (q) => q.qivDashboardDistance, 'straighten'],
  flights: ['Flights climbed', (q) => q.qivDashboardFlights, 'stairs'],
  blood_oxygen: ['Blood oxygen', (q) => q.qivDashboardBloodO2, 'bloodtype'],
  respiratory_rate: ['Respiratory rate', (q) => q.qivDashboardRespRate, 'air'],
  walking_hr: ['Walking heart rate', (q) => q.qivDashboardWalkingHr, 'directions_walk'],
  body_fat: ['Body fat', (q) => q.qivDashboardBodyFat, 'percent'],
  lean_mass: ['Lean mass', (q) => q.qivDashboardLeanMass, 'fitness_center'],
  gait_speed: ['Gait speed', (q) => q.qivDashboardGaitSpeed, 'directions_walk'],
  bp_systolic: ['Blood pressure systolic', (q) => q.qivDashboardBpSystolic, 'favorite_border'],
  bp_diastolic: ['Blood pressure diastolic', (q) => q.qivDashboardBpDiastolic, 'favorite_border'],
  wrist_temp: ['Wrist temperature', (q) => q.qivDashboardWristTemp, 'thermostat'],
  cycling_distance: ['Cycling distance', (q) => q.qivDashboardCycling, 'pedal_bike'],
  swim_distance: ['Swim distance', (q) => q.qivDashboardSwimming, 'pool'],
};

/**
 * Makes the tile of one key, or null when the key is unknown or its source has no value.
 */
function tileFor(
  key: string,
  s: HealthSources,
  qiv: AppLocalizations,
  locale: string,
  today: CalendarDay,
): HealthTile | null {
  // Closes over the key, language and today, so each case passes just what differs. The date comes
  // last and defaults to null: undated figures leave it out and get no day.
  const tile = (
    value: string,
    unit: string | null,
    label: string,
    icon: string,
    tap: HealthTileTap | null,
    date: QivDateTime | null = null,
  ) => ({
    key,
    value,
    // A unit the app writes in the language's own symbol; one the server named as it came.
    unit: unit === null ? null : qivUnitLabel(qiv, unit),
    label,
    icon,
    tap,
    day: date === null ? null : figureDayText(date, today, qiv, locale),
  });
  // A key outside the table gives undefined at run time, whatever the Record type says; the check
  // below sends it on to the next table.
  const measured = MEASURED[key];
  if (measured) {
    const [category, format, unit, label, icon] = measured;
    const latest = latestMeasurement(s.categories, category);
    if (!latest) return null;
    const text = label(qiv);
    return tile(
      format(latest.value, locale, qiv),
      unit,
      text,
      icon,
      { kind: 'sheet', metric: category, title: text },
      latest.date,
    );
  }
  const generic = GENERIC[key];
  if (generic) {
    const [category, label, icon] = generic;
    const latest = latestMeasurement(s.categories, category);
    if (!latest) return null;
    // The stored unit may have spaces around it or be a mere dash: ` % ` becomes `%`, while an
    // empty unit or `-` becomes null and the figure stands alone.
    const unit = latest.unit.trim();
    const text = label(qiv);
    return tile(
      genericText(latest.value, locale),
      unit === '' || unit === '-' ? null : unit,
      text,
      icon,
      { kind: 'sheet', metric: category, title: text },
      latest.date,
    );
  }
  switch (key) {
    case 'athletic_age': {
      if (s.fitnessAge === null) return null;
      // The unit is worded from the rounded text, not the raw number, so it agrees with what is
      // shown: 31.44 becomes `31.4`, and the unit is picked for `31.4`.
      const years = decimalsText(s.fitnessAge, 1, locale);
      return tile(years, qiv.qivUnitYearsOf(years), qiv.qivAthleticAgeDetailAthleticAge, 'speed', {
        kind: 'athleticAge',
      });
    }
    case 'acwr':
      return s.acwr === null
        ? null
        : tile(decimalsText(s.acwr, 2, locale), null, qiv.qivDashboardAcwr, 'show_chart', {
            kind: 'trainingLoad',
          });
    // A measurement category like those in the tables, but kept here because its tap opens the
    // readiness trend instead of a sheet.
    case 'readiness': {
      const latest = latestMeasurement(s.categories, 'Readiness');
      return latest === null
        ? null
        : tile(
            roundedText(latest.value, locale),
            null,
            qiv.qivDashboardReadiness,
            'battery_charging_full',
            { kind: 'readinessTrend' },
            latest.date,
          );
    }
    case 'weight': {
      // Relies on the list being newest first. Null and an empty list both give undefined, so
      // loading and having no weights look the same.
      const newest = s.weights?.[0];
      // Labelled by the profile's unit, as the log holds the weight in it: no tile before the
      // profile is read, so a kilogram figure never wears the pound default meanwhile.
      if (newest === undefined || s.weightIsKg === null) return null;
      // The stored number is shown unconverted with up to two decimals; the profile decides just
      // the label, so 181.4 reads as 181.4 lb or 181.4 kg.
      return tile(
        numberText(newest.weight, { maxDigits: 2, locale }),
        weightUnit(s.weightIsKg, qiv),
        qiv.qivDashboardWeight,
        'monitor_weight_outlined',
        { kind: 'sheet', metric: 'weight', title: qiv.qivDashboardWeight, weight: true },
        newest.date ?? null,
      );
    }
    // Null alone means no figure; a zero still gets its tile.
    case 'active_energy':
      return s.activeEnergy === null
        ? null
        : tile(
            roundedText(s.activeEnergy, locale),
            'cal',
            qiv.qivDashboardActiveCal,
            'local_fire_department',
            {
              kind: 'sheet',
              metric: 'Activity',
              title: qiv.qivDashboardActiveCal,
            },
          );
    case 'total_burn': {
      // One known part is enough for a tile. With none of the three, the sum below would come to 0
      // and pass for a real figure.
      if (s.totalEnergy === null && s.activeEnergy === null && s.basalEnergy === null) return null;
      // A known total wins, even when it is 0, because `??` gives way to null and not to zero.
      // Otherwise the parts are added with a missing one as 0: active 420.6 without basal gives
      // 420.6, shown as 421.
      const total = s.totalEnergy ?? (s.activeEnergy ?? 0) + (s.basalEnergy ?? 0);
      return tile(roundedText(total, locale), 'cal', qiv.qivDashboardTotalBurn, 'whatshot', {
        kind: 'sheet',
        metric: 'Total burn',
        title: qiv.qivDashboardTotalBurn,
      });
    }
    case 'basal_energy':
      return s.basalEnergy === null
        ? null
        : tile(
            roundedText(s.basalEnergy, locale),
            'cal',
            qiv.qivDashboardRestingToday,
            'mode_standby',
            {
              kind: 'sheet',
              metric: 'Basal energy',
              title: qiv.qivDashboardRestingToday,
            },
          );
  }
  // Reached by keys that neither table nor the switch above knows. The helper goes along so that
  // native tiles get the same key and unit wording.
  return nativeTile(key, s.native, s.weightIsKg, qiv, locale, tile);
}

/**
 * A tile of the health store's own readings. Lengths and speeds come in metres and are shown in
 * the profile's units (centimetres and metres beside kilograms), none before that unit is read.
 */
function nativeTile(
  key: string,
  native: ReadonlyMap<string, number>,
  metric: boolean | null,
  qiv: AppLocalizations,
  locale: string,
  tile: (
    value: string,
    unit: string | null,
    label: string,
    icon: string,
    tap: HealthTileTap | null,
  ) => HealthTile,
): HealthTile | null {
  const v = native.get(key);
  // Tests for undefined rather than a falsy value, so a reading of 0 still gives a tile; a mood of
  // 0 reads as neutral.
  if (v === undefined) return null;
  // The `metric` parameter here names the sheet's metric and hides the outer `metric`, which says
  // whether units are metric.
  const sheet = (metric: string, title: string): HealthTileTap => ({
    kind: 'sheet',
    metric,
    title,
  });
  switch (key) {
    case 'physical_effort':
      return tile(
        decimalsText(v, 1, locale),
        'kcal/hr/kg',
        qiv.qivDashboardPhysicalEffort,
        'bolt',
        null,
      );
    case 'vo2max':
      return tile(
        decimalsText(v, 1, locale),
        'ml/kg/min',
        qiv.qivDashboardVo2Max,
        'directions_run',
        sheet('VO2 max', qiv.qivDashboardVo2Max),
      );
    case 'cardio_recovery':
      return tile(
        roundedText(v, locale),
        'bpm',
        qiv.qivDashboardCardioRecovery,
        'monitor_heart',
        sheet('Cardio recovery', qiv.qivDashboardCardioRecovery),
      );
    // Shown as a word, not a number. Both limits are inclusive: 0.33 is pleasant, -0.33
    // unpleasant, and what lies between is neutral, so -0.4 reads as unpleasant.
    case 'mood':
      return tile(
        v >= 0.33
          ? qiv.qivNativeHealthPleasant
          : v <= -0.33
            ? qiv.qivNativeHealthUnpleasant
            : qiv.qivNativeHealthNeutral,
        null,
        qiv.qivDashboardMood,
        'mood',
        null,
      );
    case 'walking_steadiness':
      // The reading is a fraction, so 0.87 shows as 87 %. The next two cases scale the same way.
      return tile(
        decimalsText(v * 100, 0, locale),
        '%',
        qiv.qivDashboardWalkingSteadiness,
        'accessibility_new',
        null,
      );
    case 'walking_asymmetry':
      return tile(
        decimalsText(v * 100, 0, locale),
        '%',
        qiv.qivDashboardWalkingAsymmetry,
        'balance',
        null,
      );
    case 'double_support_pct':
      return tile(
        decimalsText(v * 100, 0, locale),
        '%',
        qiv.qivDashboardDoubleSupportTime,
        'directions_walk',
        null,
      );
    case 'step_length':
      // A plain `!metric` would not do here: false means inches, while null means the unit is not
      // known yet.
      if (metric === null) return null;
      // A step of 0.7 m reads 70 cm, or 0.7 × 39.3701 = 27.6 in.
      return tile(
        metric ? decimalsText(v * 100, 0, locale) : decimalsText(v * 39.3701, 1, locale),
        metric ? 'cm' : 'in',
        qiv.qivDashboardStepLength,
        'straighten',
        null,
      );
    case 'six_min_walk_distance':
      if (metric === null) return null;
      // 500 m stays 500, or becomes 500 × 1.09361 = 547 yd.
      return tile(
        decimalsText(metric ? v : v * 1.09361, 0, locale),
        metric ? 'm' : 'yd',
        qiv.qivDashboard6MinWalkDistance,
        'timer_outlined',
        null,
      );
    case 'stair_ascent_speed':
    // Both directions share the conversion, 0.5 m/s being 1.64 ft/s, and differ in label and icon.
    case 'stair_descent_speed': {
      if (metric === null) return null;
      const ascent = key === 'stair_ascent_speed';
      return tile(
        decimalsText(metric ? v : v * 3.28084, 2, locale),
        metric ? 'm/s' : 'ft/s',
        ascent ? qiv.qivDashboardStairAscentSpeed : qiv.qivDashboardStairDescentSpeed,
        ascent ? 'upload' : 'download',
        null,
      );
    }
  }
  // A reading whose key has no case above gives no tile, so new native keys need a case here
  // before they show.
  return null;
}

/**
 * The tiles of the chosen keys in their order; a key without a value gives none. A figure of a
 * day before `today` says its day.
 */
export function buildHealthTiles(
  keys: readonly string[] | null,
  sources: HealthSources,
  qiv: AppLocalizations,
  locale: string,
  today: CalendarDay,
): HealthTile[] {
  // Returning an empty array drops a key without leaving a gap, while order and repeats are kept.
  return (keys ?? DEFAULT_HEALTH_TILES).flatMap((key) => {
    const made = tileFor(key, sources, qiv, locale, today);
    return made === null ? [] : [made];
  });
}
