import type { QivDateTime } from '../../values/time/QivDateTime';
import { atHour, wholeMinutes } from './calendarDay';
import type { HourWindow } from './hourWindow';

/** One hour of the day timeline is this high. */
export const HOUR_HEIGHT = 64;

/** The height of the time area of a day's window. */
export function areaHeight({ startHour, endHour }: HourWindow): number {
  return (endHour - startHour) * HOUR_HEIGHT + 12;
}

/** Where `t` sits below the window's first hour: whole minutes, 64 to the hour. */
export function yOf(day: QivDateTime, startHour: number, t: QivDateTime): number {
  return (wholeMinutes(atHour(day, startHour), t) * HOUR_HEIGHT) / 60;
}

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/** A session's block: its length, 2 short, never below 26. */
export function sessionHeight(durationMinutes: number): number {
  return clamp((durationMinutes / 60) * HOUR_HEIGHT - 2, 26, 2000);
}

/** A busy block cut to the day, 2 short, never below 18. */
export function busyHeight(top: number, bottom: number): number {
  return clamp(bottom - top - 2, 18, 4000);
}
