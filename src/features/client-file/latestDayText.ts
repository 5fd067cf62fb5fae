import { figureDayText } from '../../core/formatting/figureDayText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { platform } from '../../platform/platform';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { MetricSeries } from '../client-records';

/** The day of a series' newest point when that is not today ("Yesterday", "Dec 16"); else none. */
export function latestDayText(qiv: AppLocalizations, metric: MetricSeries): string | null {
  let newest: MetricSeries['points'][number] | null = null;
  for (const p of metric.points) {
    if (newest === null || p.date.millisecondsSinceEpoch >= newest.date.millisecondsSinceEpoch) {
      newest = p;
    }
  }
  if (newest === null) return null;
  return figureDayText(newest.date, CalendarDay.today(platform().clock), qiv);
}
