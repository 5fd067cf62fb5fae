/** The phases of a cycle, in cycle order; `unknown` when the last start is too old to say. */
export type CyclePhase =
  'menstrual' | 'follicular' | 'ovulation' | 'luteal' | 'lateLuteal' | 'unknown';

export const CYCLE_PHASES: readonly CyclePhase[] = [
  'menstrual',
  'follicular',
  'ovulation',
  'luteal',
  'lateLuteal',
  'unknown',
];

/** How far today's estimate can be trusted; `none` when no start is logged. */
export type CycleConfidence = 'none' | 'low' | 'medium' | 'high';
