/** The kind of a training day, stored by its name. */
export type DayType = (typeof DAY_TYPES)[number];

export const DAY_TYPES = [
  'custom',
  'enom',
  'amrap',
  'hiit',
  'tabata',
  'edt',
  'rft',
  'afap',
] as const;
