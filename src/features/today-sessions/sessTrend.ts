import { CalendarDay } from '../../values/time/CalendarDay';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { SessDetailKind } from './SessDetailKind';
import type { SessionDetail } from './SessionDetail';
import { tailOf } from './tailOf';

/**
 * Seven daily sums ending on `day`. Buckets go by the local calendar date, so across a clock
 * change each day keeps its own bucket.
 */
function perDay<T extends { readonly day: QivDateTime }>(
  items: readonly T[],
  day: QivDateTime,
  amount: (item: T) => number,
): number[] | null {
  const first = CalendarDay.fromDate(day.toLocal()).addDays(-6);
  const buckets = [0, 0, 0, 0, 0, 0, 0];
  for (const item of items) {
    const i = first.daysUntil(CalendarDay.fromDate(item.day.toLocal()));
    if (i >= 0 && i <= 6) buckets[i]! += amount(item);
  }
  return tailOf(buckets, 7);
}

/** The brief's small trend of a subject, oldest first; none without a detail or values. */
export function sessTrend(
  kind: SessDetailKind,
  detail: SessionDetail | null,
  day: QivDateTime,
): number[] | null {
  if (detail === null) return null;
  switch (kind) {
    case 'workouts':
      return detail.workouts === null ? null : perDay(detail.workouts, day, () => 1);
    case 'activity':
      return detail.activity === null ? null : perDay(detail.activity, day, (a) => a.min);
    case 'steps':
      return tailOf(
        (detail.steps?.days ?? []).map((p) => p.value),
        7,
      );
    case 'food':
      return tailOf(
        (detail.food?.days ?? []).map((d) => d.cal),
        7,
      );
    case 'weight':
      return tailOf(
        (detail.weight?.readings ?? []).map((p) => p.value),
        8,
      );
    case 'recovery':
      return tailOf(
        (detail.recovery ?? []).flatMap((d) => (d.readiness === null ? [] : [d.readiness])),
        7,
      );
    case 'strength':
      return tailOf(
        (detail.strength?.history ?? []).map((p) => p.value),
        7,
      );
    default:
      return null;
  }
}
