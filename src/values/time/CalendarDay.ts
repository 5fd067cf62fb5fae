import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import { ArgumentError } from '../errors/ArgumentError';
import { FormatException } from '../errors/FormatException';
import { daysInMonth, QivDateTime } from './QivDateTime';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar date without time or zone, written "yyyy-MM-dd". Built from date parts, never from
 * an instant's UTC text, and stepped by calendar arithmetic, so daylight-saving changes never
 * move it.
 */
export class CalendarDay {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
  ) {}

  /** A valid date of the years 1 to 9999; anything else fails with an `ArgumentError`. */
  static of(year: number, month: number, day: number): CalendarDay {
    if (!isValidDay(year, month, day)) {
      throw new ArgumentError(`Not a calendar day: ${year}-${month}-${day}`);
    }
    return new CalendarDay(year, month, day);
  }

  /** Today in the phone's zone. */
  static today(clock: { nowMs(): number }): CalendarDay {
    return CalendarDay.fromDate(new Date(clock.nowMs()));
  }

  /** The value's own date fields: a UTC value gives its UTC date, a local one (or a Date) its local date. */
  static fromDate(value: QivDateTime | Date): CalendarDay {
    if (value instanceof QivDateTime) return CalendarDay.of(value.year, value.month, value.day);
    return CalendarDay.of(value.getFullYear(), value.getMonth() + 1, value.getDate());
  }

  /** Exactly "yyyy-MM-dd" of a real date; anything else fails with a `FormatException`. */
  static parse(text: string): CalendarDay {
    const day = CalendarDay.tryParse(text);
    if (!day) throw new FormatException('Invalid calendar day', text);
    return day;
  }

  /** As `parse`, but null for text that is not a real "yyyy-MM-dd" date (2026-02-30 included). */
  static tryParse(text: string): CalendarDay | null {
    const m = DAY_TEXT.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    return isValidDay(year, month, day) ? new CalendarDay(year, month, day) : null;
  }

  addDays(days: number): CalendarDay {
    if (!Number.isInteger(days)) throw new ArgumentError(`days must be a whole number: ${days}`);
    return CalendarDay.fromDate(addDays(this.localNoon(), days));
  }

  /** Calendar days from this day to `other`: 1 for tomorrow, -1 for yesterday. */
  daysUntil(other: CalendarDay): number {
    return differenceInCalendarDays(other.localNoon(), this.localNoon());
  }

  /** Local midnight at the start of this day (the first valid time where midnight is skipped). */
  startOfDayLocal(): QivDateTime {
    return QivDateTime.local(this.year, this.month, this.day);
  }

  equals(other: CalendarDay): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  compareTo(other: CalendarDay): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  isBefore(other: CalendarDay): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: CalendarDay): boolean {
    return this.compareTo(other) > 0;
  }

  toString(): string {
    return `${String(this.year).padStart(4, '0')}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }

  // Noon keeps clear of daylight-saving changes, which happen at night, so it never leaves its day.
  private localNoon(): Date {
    const d = new Date(2000, 0, 1, 12);
    d.setFullYear(this.year, this.month - 1, this.day);
    return d;
  }
}

function isValidDay(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    year >= 1 &&
    year <= 9999 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  );
}
