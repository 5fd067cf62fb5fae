import type { SqlArg } from './sqlValues';

/** Milliseconds from SQLite's Julian day 0 to the Unix epoch. */
const JD_EPOCH_MS = 210_866_760_000_000;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** An instant as SQLite's `julianday()` gives it: the same division of whole milliseconds. */
export function julianDayOf(ms: number): number {
  return (ms + JD_EPOCH_MS) / DAY_MS;
}

/** The instant of a Julian day, to the millisecond. */
export function msOfJulianDay(julianDay: number): number {
  return Math.round(julianDay * DAY_MS) - JD_EPOCH_MS;
}

const offsetAt = (ms: number): number => -new Date(ms).getTimezoneOffset();

/**
 * The device's UTC offsets (minutes east) from `firstMs` through `lastMs`, each with the instant
 * it starts at (the first from minus infinity). Offsets change at most once a day, so a daily
 * probe finds every change, and halving the day finds its minute.
 */
export function localOffsetsBetween(
  firstMs: number,
  lastMs: number,
): { fromMs: number; minutes: number }[] {
  const offsets = [{ fromMs: -Infinity, minutes: offsetAt(firstMs) }];
  let before = firstMs;
  while (before < lastMs) {
    const after = Math.min(before + DAY_MS, lastMs);
    const minutes = offsetAt(after);
    if (minutes !== offsets[offsets.length - 1].minutes) {
      // Changes fall on whole minutes: the first minute after `before` with the new offset.
      let lo = Math.floor(before / MINUTE_MS);
      let hi = Math.ceil(after / MINUTE_MS);
      while (hi - lo > 1) {
        const mid = Math.floor((lo + hi) / 2);
        if (offsetAt(mid * MINUTE_MS) === minutes) hi = mid;
        else lo = mid;
      }
      offsets.push({ fromMs: hi * MINUTE_MS, minutes });
    }
    before = after;
  }
  return offsets;
}

/**
 * The local calendar day ("yyyy-MM-dd") of a stored date-time column, as the app reads it: the
 * instant moved by the device's offset at that instant, for instants from `firstMs` through
 * `lastMs`; a date stored alone is that day. SQLite's own 'localtime' is not used: in the
 * browser's build it is UTC.
 */
export function localDaySql(
  column: string,
  firstMs: number,
  lastMs: number,
): { sql: string; args: SqlArg[] } {
  const offsets = localOffsetsBetween(firstMs, lastMs);
  const instant = `julianday(${column})`;
  const args: SqlArg[] = [];
  // Halving the offsets' list: a row's instant is compared a few times, not once per change.
  const shiftOf = (from: number, to: number): string => {
    if (from === to) {
      args.push(offsets[from].minutes / 1440);
      return '?';
    }
    const middle = Math.ceil((from + to) / 2);
    args.push(julianDayOf(offsets[middle].fromMs));
    const before = shiftOf(from, middle - 1);
    const after = shiftOf(middle, to);
    return `(CASE WHEN ${instant} < ? THEN ${before} ELSE ${after} END)`;
  };
  const shift = shiftOf(0, offsets.length - 1);
  return {
    sql: `CASE WHEN length(${column}) <= 10 THEN date(${column}) ELSE date(${instant} + ${shift}) END`,
    args,
  };
}
