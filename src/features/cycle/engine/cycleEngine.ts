import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { CycleConfidence, CyclePhase } from './CyclePhase';
import { CycleState } from './CycleState';

/** The cycle length learned from the logged starts. */
export interface LearnedLength {
  /** Gaps between starts the length rests on, 0 to 6. */
  readonly cycles: number;
  /** Days, within 21 to 40. */
  readonly length: number;
  /** Population standard deviation of the gaps used, one decimal; null below two gaps. */
  readonly spread: number | null;
}

/** A start as the engine takes it: a calendar day, or a date-time whose own date fields count. */
export type CycleDate = CalendarDay | QivDateTime | Date;

const MIN_GAP = 19;
const MAX_GAP = 45;
const MAX_CYCLES = 6;
const STALE_AFTER_DAYS = 10;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function dayOnly(value: CycleDate): CalendarDay {
  return value instanceof CalendarDay ? value : CalendarDay.fromDate(value);
}

/** Days reduced to calendar days, duplicates dropped, oldest first. */
function distinctDays(values: readonly CycleDate[]): CalendarDay[] {
  const byText = new Map<string, CalendarDay>();
  for (const value of values) {
    const day = dayOnly(value);
    byText.set(day.toString(), day);
  }
  return [...byText.values()].sort((a, b) => a.compareTo(b));
}

function learnFromDays(days: readonly CalendarDay[], fallbackLength: number): LearnedLength {
  const gaps: number[] = [];
  for (let i = 1; i < days.length; i++) {
    const gap = days[i - 1]!.daysUntil(days[i]!);
    if (gap >= MIN_GAP && gap <= MAX_GAP) gaps.push(gap);
  }
  if (gaps.length === 0) {
    return { cycles: 0, length: clamp(Math.trunc(fallbackLength), 21, 40), spread: null };
  }
  const used = gaps.slice(-MAX_CYCLES);
  const sorted = [...used].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  const length = clamp(roundHalfAwayFromZero(median), 21, 40);
  let spread: number | null = null;
  if (used.length >= 2) {
    const mean = used.reduce((sum, g) => sum + g, 0) / used.length;
    const variance = used.reduce((sum, g) => sum + (g - mean) ** 2, 0) / used.length;
    spread = roundHalfAwayFromZero(Math.sqrt(variance) * 10) / 10;
  }
  return { cycles: used.length, length, spread };
}

/** The cycle length the starts show: the median of the last six plausible gaps, or the fallback. */
export function learnCycleLength(
  starts: readonly CycleDate[],
  fallbackLength: number,
): LearnedLength {
  return learnFromDays(distinctDays(starts), fallbackLength);
}

function phaseOf(day: number, length: number, periodLength: number, stale: boolean): CyclePhase {
  const ovulationDay = Math.max(periodLength + 2, length - 14);
  if (stale) return 'unknown';
  if (day <= periodLength) return 'menstrual';
  if (day < ovulationDay - 1) return 'follicular';
  if (day <= ovulationDay + 1) return 'ovulation';
  if (day < length - 4) return 'luteal';
  return 'lateLuteal';
}

function confidenceOf(learned: LearnedLength, stale: boolean): CycleConfidence {
  if (stale || learned.cycles === 0) return 'low';
  if (learned.cycles >= 4 && (learned.spread === null || learned.spread <= 4.0)) return 'high';
  if (learned.cycles < 2) return 'low';
  return 'medium';
}

/**
 * Today's cycle state from the logged starts (any order, duplicates allowed); starts after today
 * are ignored. The fallback length and period length are the server's averages.
 */
export function cycleState(
  today: CycleDate,
  starts: readonly CycleDate[],
  fallbackLength: number,
  periodLength: number,
): CycleState {
  const todayDay = dayOnly(today);
  const period = clamp(Math.trunc(periodLength), 2, 10);
  const days = distinctDays(starts).filter((d) => !d.isAfter(todayDay));
  if (days.length === 0) {
    return new CycleState(
      null,
      null,
      'none',
      clamp(Math.trunc(fallbackLength), 21, 40),
      0,
      false,
      null,
    );
  }
  const learned = learnFromDays(days, fallbackLength);
  const last = days[days.length - 1]!;
  const day = last.daysUntil(todayDay) + 1;
  const stale = day > learned.length + STALE_AFTER_DAYS;
  return new CycleState(
    phaseOf(day, learned.length, period, stale),
    day,
    confidenceOf(learned, stale),
    learned.length,
    learned.cycles,
    stale,
    last,
  );
}
