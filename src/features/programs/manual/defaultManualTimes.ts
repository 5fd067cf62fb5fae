import type { TimeOfDay } from '../../../values/time/dateHelpers';

/**
 * The start and end a new form offers: the end is now on a quarter hour (never midnight), the
 * start an hour earlier but not before midnight. Counted on the clock's face, so the night a
 * clock falls back does not make the start equal the end.
 */
export function defaultManualTimes(now: Date): { start: TimeOfDay; end: TimeOfDay } {
  let endMinutes = now.getHours() * 60 + Math.floor(now.getMinutes() / 15) * 15;
  if (endMinutes === 0) endMinutes = 15;
  const startMinutes = Math.max(0, endMinutes - 60);
  return { start: timeOf(startMinutes), end: timeOf(endMinutes) };
}

function timeOf(minutes: number): TimeOfDay {
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}
