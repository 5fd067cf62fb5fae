/** The subjects a detail sheet can show, in their order. */
export const SESS_DETAIL_KINDS = [
  'workouts',
  'activity',
  'steps',
  'food',
  'weight',
  'sessions',
  'recovery',
  'injuries',
  'strength',
  'consistency',
  'messages',
  'habits',
] as const;

export type SessDetailKind = (typeof SESS_DETAIL_KINDS)[number];
