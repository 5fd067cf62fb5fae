import { numberText } from '../../core/formatting/numberText';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { detailNum } from './detailNum';

/** The brief's number and day texts of one locale. */
export interface BriefFormats {
  /** A count, grouped, with at most three fraction digits. */
  count(value: number): string;
  /** Exactly one fraction digit (weights, sleep hours). */
  one(value: number): string;
  /** "MMMd"; empty for no day. */
  day(value: QivDateTime | null): string;
  /** An exercise the server named, in the language shown. */
  exercise(name: string): string;
}

export function briefFormats(
  locale: string,
  exercise: (name: string) => string = (name) => name,
): BriefFormats {
  return {
    count: (value) => numberText(value, { locale }),
    one: (value) => detailNum(locale, value, 1),
    day: (value) => (value === null ? '' : formatDateSkeleton(value, 'MMMd', locale)),
    exercise,
  };
}

/** "+" for a gain, the minus sign for a loss, nothing at zero, then the size. */
export function signed(value: number, size: (v: number) => string): string {
  const sign = value > 0 ? '+' : value < 0 ? '\u2212' : '';
  return sign + size(Math.abs(value));
}
