import { numberText } from '../../../core/formatting/numberText';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { ConditioningSession } from '../models/ConditioningSession';

/** One point of a trend: when the session started and its value. */
export interface _Point {
  readonly at: QivDateTime;
  readonly value: number;
}

/** The two series of the trend card, each oldest first whatever order the sessions came in. */
export function bagWorkTrendSeries(sessions: readonly ConditioningSession[]): {
  recovery: _Point[];
  workRate: _Point[];
} {
  const sorted = [...sessions].sort((a, b) => a.startedAt.compareTo(b.startedAt));
  const series = (pick: (s: ConditioningSession) => number | null): _Point[] =>
    sorted.flatMap((s) => {
      const value = pick(s);
      return value === null ? [] : [{ at: s.startedAt, value }];
    });
  return {
    recovery: series((s) => s.metrics.hrRecovery),
    workRate: series((s) => s.metrics.workRate),
  };
}

/** Grouped, at most one decimal, in the formatting locale: 1234.56 → "1,234.6". */
export function formatTrendNumber(value: number, locale = defaultFormattingLocale()): string {
  return numberText(value, { maxDigits: 1, locale });
}

/**
 * The small text beside a trend's label: the latest value with its unit and, from two points on,
 * the change since the first in brackets ("42 bpm  (+5)"); none without points.
 */
export function miniTrendSummary(
  points: readonly _Point[],
  unit: string,
  locale?: string,
): string | null {
  const last = points.at(-1);
  if (last === undefined) return null;
  const latest = `${formatTrendNumber(last.value, locale)}${unit}`;
  const change = points.length >= 2 ? last.value - points[0].value : 0;
  if (change === 0) return latest;
  return `${latest}  (${change > 0 ? '+' : ''}${formatTrendNumber(change, locale)})`;
}
