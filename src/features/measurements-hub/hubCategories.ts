import type { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';

/** Imported figures no page lists. */
export const HIDDEN_NAMES: ReadonlySet<string> = new Set([
  'physical effort',
  'stair ascent speed',
  'stair descent speed',
  'step length',
  'vo2 max',
  '6-min walk distance',
  'cardio recovery',
  'double support time',
  'walking steadiness',
  'walking asymmetry',
]);

/** The health page's sections in order, by the lower-case names they hold. */
export const HEALTH_SECTIONS: readonly { key: string; names: ReadonlySet<string> }[] = [
  {
    key: 'Recovery',
    names: new Set([
      'readiness',
      'sleep',
      'sleep: awake',
      'sleep: rem',
      'sleep: core',
      'sleep: deep',
      'hrv',
      'wrist temperature',
    ]),
  },
  {
    key: 'Heart & lungs',
    names: new Set([
      'resting heart rate',
      'walking heart rate',
      'blood pressure systolic',
      'blood pressure diastolic',
      'blood oxygen',
      'respiratory rate',
    ]),
  },
  {
    key: 'Activity',
    names: new Set([
      'steps',
      'exercise',
      'activity',
      'total burn',
      'basal energy',
      'distance',
      'cycling distance',
      'swim distance',
      'flights climbed',
      'stand time',
    ]),
  },
  { key: 'Body', names: new Set(['body fat', 'lean mass', 'bmi', 'gait speed']) },
  {
    key: 'Nutrition',
    names: new Set([
      'calories in',
      'protein',
      'carbs',
      'fat',
      'fiber',
      'sugar',
      'saturated fat',
      'sodium',
      'caffeine',
      'cholesterol',
    ]),
  },
  { key: 'Cycle', names: new Set(['menstrual flow']) },
];

const HEALTH_NAMES: ReadonlySet<string> = new Set(HEALTH_SECTIONS.flatMap((s) => [...s.names]));

/** Whether a category is one the health import fills. */
export function isHealthMetric(name: string): boolean {
  return HEALTH_NAMES.has(name.toLowerCase());
}

/**
 * The categories of one page, by name alone: the health page keeps the health metrics, the
 * measurements page everything else; hidden names on neither. Sorted by the stored names in
 * code-unit order (upper case first).
 */
export function hubCategories(
  categories: readonly MeasurementCategory[],
  healthMetrics: boolean,
): MeasurementCategory[] {
  return categories
    .filter((c) => !HIDDEN_NAMES.has(c.name.toLowerCase()))
    .filter((c) => isHealthMetric(c.name) === healthMetrics)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The health page's non-empty sections with their categories, in section order. */
export function healthSections(
  kept: readonly MeasurementCategory[],
): { key: string; categories: MeasurementCategory[] }[] {
  return HEALTH_SECTIONS.map((s) => ({
    key: s.key,
    categories: kept.filter((c) => s.names.has(c.name.toLowerCase())),
  })).filter((s) => s.categories.length > 0);
}
