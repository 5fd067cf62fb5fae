import { addDays } from 'date-fns/addDays';

import { ArgumentError } from '../errors/ArgumentError';
import { FormatException } from '../errors/FormatException';

/** The widest instant a JavaScript Date holds, in milliseconds either side of the epoch. */
const MAX_MS = 8.64e15;
const DAY_MICROS = 86_400_000_000;
// 400 Gregorian years have exactly this many days, so dates repeat with that period.
const FOUR_CENTURIES_MS = 146_097 * 86_400_000;

// Date, then an optional time, then an optional "Z" or offset (a blank before either is allowed).
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A span of time; `days` are calendar days for local values (see `add`). All parts whole numbers. */
export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/**
 * An immutable instant with microsecond precision that knows whether it is meant as UTC or as
 * local time. Components read in that zone; equality needs the same instant and the same flag;
 * ordering looks at the instant only.
 */
export class QivDateTime {
  private constructor(
    /** Whole milliseconds since the epoch, rounded down. */
    private readonly ms: number,
    /** Microseconds past `ms`, 0 to 999. */
    private readonly us: number,
    readonly isUtc: boolean,
  ) {
    if (!(Math.abs(ms) <= MAX_MS)) throw new ArgumentError(`Date-time out of range: ${ms} ms`);
  }

  static fromMicros(micros: number, { isUtc = false } = {}): QivDateTime {
    requireWhole(micros, 'microseconds');
    const ms = Math.floor(micros / 1000);
    return new QivDateTime(ms, micros - ms * 1000, isUtc);
  }

  static fromMs(ms: number, { isUtc = false } = {}): QivDateTime {
    requireWhole(ms, 'milliseconds');
    return new QivDateTime(ms, 0, isUtc);
  }

  /** The current time, as a local value. */
  static now(clock: { nowMicros(): number }): QivDateTime {
    return QivDateTime.fromMicros(Math.floor(clock.nowMicros()));
  }

  /** Local time from components; values past their range carry over (month 13 is next January). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): QivDateTime {
    const parts = [year, month, day, hour, minute, second, millisecond, microsecond];
    parts.forEach((p) => requireWhole(p, 'date-time component'));
    // Date maps years 0–99 to 1900–1999; work 400 years later and step back.
    const shift = year >= 0 && year < 100 ? 400 : 0;
    const d = new Date(year + shift, month - 1, day, hour, minute, second, millisecond);
    if (shift) d.setFullYear(d.getFullYear() - shift);
    return QivDateTime.fromMs(d.getTime()).plusMicros(microsecond);
  }

  /** UTC from components; values past their range carry over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): QivDateTime {
    const parts = [year, month, day, hour, minute, second, millisecond, microsecond];
    parts.forEach((p) => requireWhole(p, 'date-time component'));
    const shift = year >= 0 && year < 100 ? 400 : 0;
    const ms =
      Date.UTC(year + shift, month - 1, day, hour, minute, second, millisecond) -
      (shift ? FOUR_CENTURIES_MS : 0);
    return QivDateTime.fromMs(ms, { isUtc: true }).plusMicros(microsecond);
  }

  /**
   * ISO 8601: "2026-03-08", "2026-03-08T07:30:00.000Z", "2026-03-08 08:30:00.000 +01:00",
   * "20260308T073000". With "Z" or an offset the result is UTC, without it local time. Fraction
   * digits past the sixth are dropped. Fails with a `FormatException` on any other text,
   * including impossible dates such as 2026-02-30.
   */
  static parse(text: string): QivDateTime {
    const parsed = QivDateTime.tryParse(text);
    if (!parsed) throw new FormatException('Invalid date format', text);
    return parsed;
  }

  /** As `parse`, but null for text that is not a date-time. */
  static tryParse(text: string): QivDateTime | null {
    const m = ISO_8601.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const fraction = Number((m[7] ?? '').slice(0, 6).padEnd(6, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const millisecond = Math.floor(fraction / 1000);
    const microsecond = fraction % 1000;
    try {
      if (m[8] === undefined) {
        return QivDateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
      }
      const asUtc = QivDateTime.utc(
        year,
        month,
        day,
        hour,
        minute,
        second,
        millisecond,
        microsecond,
      );
      if (m[9] === undefined) return asUtc;
      const offsetHours = Number(m[10]);
      const offsetMinutes = Number(m[11] ?? 0);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const offsetMicros = (offsetHours * 60 + offsetMinutes) * 60_000_000;
      return asUtc.plusMicros(m[9] === '-' ? offsetMicros : -offsetMicros);
    } catch (e) {
      if (e instanceof ArgumentError) return null; // beyond the representable range
      throw e;
    }
  }

  get millisecondsSinceEpoch(): number {
    return this.ms;
  }

  /** Exact within about 285 years of 1970; beyond that the double rounds. */
  get microsecondsSinceEpoch(): number {
    return this.ms * 1000 + this.us;
  }

  get year(): number {
    const d = this.date();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const d = this.date();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.date();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = this.date();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.date();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.date();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  get millisecond(): number {
    return this.date().getUTCMilliseconds(); // the same in every zone
  }

  get microsecond(): number {
    return this.us;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.date();
    const jsDay = this.isUtc ? d.getUTCDay() : d.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** Minutes east of UTC at this instant: 0 for UTC values, e.g. -240 in New York in summer. */
  get timeZoneOffsetMinutes(): number {
    if (this.isUtc) return 0;
    const offset = -this.date().getTimezoneOffset();
    return offset === 0 ? 0 : offset;
  }

  toUtc(): QivDateTime {
    return this.isUtc ? this : new QivDateTime(this.ms, this.us, true);
  }

  toLocal(): QivDateTime {
    return this.isUtc ? new QivDateTime(this.ms, this.us, false) : this;
  }

  /** A Date of the same instant, to the millisecond. */
  toDate(): Date {
    return this.date();
  }

  /** "2026-03-08T07:30:00.000Z" for UTC, no "Z" for local; three more digits when microseconds are set. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** "2026-03-08 07:30:00.000Z": the ISO form with a blank between date and time. */
  toString(): string {
    return this.format(' ');
  }

  /** Same instant and same UTC flag. */
  equals(other: QivDateTime): boolean {
    return this.ms === other.ms && this.us === other.us && this.isUtc === other.isUtc;
  }

  isAtSameMomentAs(other: QivDateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Orders by instant, whatever the flags. */
  compareTo(other: QivDateTime): number {
    if (this.ms !== other.ms) return this.ms < other.ms ? -1 : 1;
    return this.us === other.us ? 0 : this.us < other.us ? -1 : 1;
  }

  isBefore(other: QivDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: QivDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /**
   * A later value: a number is microseconds of elapsed time; with parts, `days` step calendar
   * days (for a local value the wall-clock time stays across a daylight-saving change) and the
   * rest is elapsed time added after that.
   */
  add(duration: number | DurationParts): QivDateTime {
    if (typeof duration === 'number') {
      requireWhole(duration, 'microseconds');
      return this.plusMicros(duration);
    }
    const {
      days = 0,
      hours = 0,
      minutes = 0,
      seconds = 0,
      milliseconds = 0,
      microseconds = 0,
    } = duration;
    [days, hours, minutes, seconds, milliseconds, microseconds].forEach((p) =>
      requireWhole(p, 'duration part'),
    );
    let base: QivDateTime = this;
    if (days !== 0) {
      base = this.isUtc
        ? this.plusMicros(days * DAY_MICROS)
        : new QivDateTime(addDays(this.date(), days).getTime(), this.us, false);
    }
    const elapsed =
      ((hours * 60 + minutes) * 60 + seconds) * 1_000_000 + milliseconds * 1000 + microseconds;
    return base.plusMicros(elapsed);
  }

  /** An earlier value; the same rules as `add`. */
  subtract(duration: number | DurationParts): QivDateTime {
    if (typeof duration === 'number') return this.add(-duration);
    const negated: DurationParts = {};
    for (const [key, value] of Object.entries(duration) as [
      keyof DurationParts,
      number | undefined,
    ][]) {
      if (value !== undefined) negated[key] = -value;
    }
    return this.add(negated);
  }

  /** Elapsed microseconds from `other` to this (negative when this is earlier). */
  differenceMicros(other: QivDateTime): number {
    return (this.ms - other.ms) * 1000 + (this.us - other.us);
  }

  /** Elapsed whole milliseconds from `other` to this, cut toward zero. */
  differenceMs(other: QivDateTime): number {
    const ms = this.ms - other.ms;
    const us = this.us - other.us;
    if (ms > 0 && us < 0) return ms - 1;
    if (ms < 0 && us > 0) return ms + 1;
    return ms;
  }

  private plusMicros(delta: number): QivDateTime {
    const deltaMs = Math.floor(delta / 1000);
    let ms = this.ms + deltaMs;
    let us = this.us + (delta - deltaMs * 1000);
    if (us >= 1000) {
      ms += 1;
      us -= 1000;
    }
    return new QivDateTime(ms, us, this.isUtc);
  }

  private date(): Date {
    return new Date(this.ms);
  }

  private format(separator: string): string {
    const time =
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      (this.us === 0 ? '' : pad(this.us, 3));
    const date = `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    return `${date}${separator}${time}${this.isUtc ? 'Z' : ''}`;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Four digits (with "-" before a year before 1 BC), six with a sign from year 10000 on. */
function formatYear(year: number): string {
  const abs = Math.abs(year);
  if (abs < 10_000) return (year < 0 ? '-' : '') + pad(abs, 4);
  return (year < 0 ? '-' : '+') + pad(abs, 6);
}

/** Days in a month of the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function requireWhole(n: number, what: string): void {
  if (!Number.isInteger(n)) throw new ArgumentError(`${what} must be a whole number: ${n}`);
}
