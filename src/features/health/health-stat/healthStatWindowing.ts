import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { weekStart } from '../../nutrition';

/** Seven buckets of a day, or twelve of a week. */
export type StatGranularity = 'daily' | 'weekly';

export interface StatBucket {
  readonly start: QivDateTime;
  /** Exclusive. */
  readonly end: QivDateTime;
  /** None when no entry falls into the bucket (also for a summed metric). */
  readonly value: number | null;
}

export function bucketCount(granularity: StatGranularity): number {
  return granularity === 'daily' ? 7 : 12;
}

export function _bucketSpanDays(granularity: StatGranularity): number {
  return granularity === 'daily' ? 1 : 7;
}

// Every step is a calendar day from a local midnight, so a bucket across a daylight-saving
// change still starts and ends at midnight.
function windowStartDay(granularity: StatGranularity, offset: number, now: QivDateTime) {
  const monday = CalendarDay.fromDate(weekStart(now));
  return granularity === 'daily' ? monday.addDays(offset * 7) : monday.addDays(-77 + offset * 84);
}

/** Midnight that starts the period `offset` periods back (0 the current one). */
export function windowStart(
  granularity: StatGranularity,
  offset: number,
  now: QivDateTime,
): QivDateTime {
  return windowStartDay(granularity, offset, now).startOfDayLocal();
}

/**
 * The period's buckets in time order: a summed metric totals its points, any other takes the
 * value of its latest point (the first of equal times).
 */
export function computeBuckets(
  summed: boolean,
  dates: readonly QivDateTime[],
  values: readonly number[],
  granularity: StatGranularity,
  offset: number,
  now: QivDateTime,
): StatBucket[] {
  const first = windowStartDay(granularity, offset, now);
  const span = _bucketSpanDays(granularity);
  return Array.from({ length: bucketCount(granularity) }, (_, i) => {
    const start = first.addDays(i * span).startOfDayLocal();
    const end = first.addDays((i + 1) * span).startOfDayLocal();
    let value: number | null = null;
    let latest: QivDateTime | null = null;
    dates.forEach((date, p) => {
      if (date.isBefore(start) || !date.isBefore(end)) return;
      if (summed) value = (value ?? 0) + values[p];
      else if (latest === null || date.isAfter(latest)) {
        latest = date;
        value = values[p];
      }
    });
    return { start, end, value };
  });
}

/** "This week" / "Last 12 weeks" now, else the period's first and last days. */
export function periodLabel(
  granularity: StatGranularity,
  offset: number,
  now: QivDateTime,
): string {
  const qiv = qivNow();
  if (offset === 0)
    return granularity === 'daily' ? qiv.qivWeekTitle : qiv.qivHealthStatWindowingLast12Weeks;
  const first = windowStartDay(granularity, offset, now);
  const last = first.addDays(_bucketSpanDays(granularity) * bucketCount(granularity) - 1);
  const from = first.startOfDayLocal();
  const to = last.startOfDayLocal();
  const locale = qiv.localeName;
  const fromText = formatDatePattern(from, from.year === to.year ? 'MMM d' : 'MMM d, yyyy', locale);
  return `${fromText} – ${formatDatePattern(to, 'MMM d, yyyy', locale)}`;
}
