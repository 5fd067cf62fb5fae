import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { calendarDayText } from './calendarDayText';

/**
 * The day a figure is from, said only when it is not today: "Yesterday", else its date in the
 * display language's form (with the year when it is not this year's). Every card that shows a
 * latest figure says its day through this, so an old figure never passes for today's.
 */
export function figureDayText(
  date: QivDateTime | CalendarDay,
  today: CalendarDay,
  qiv: AppLocalizations,
  locale: string = qiv.localeName,
): string | null {
  const day = date instanceof CalendarDay ? date : CalendarDay.fromDate(date.toLocal());
  if (day.equals(today)) return null;
  if (day.equals(today.addDays(-1))) return qiv.qivQivNutritionScreenYesterday;
  return calendarDayText(day, day.year === today.year ? 'MMM d' : 'MMM d, yyyy', locale);
}

/** "58 · Dec 16": a figure's text with its day when that is not today; the text alone for today's. */
export function withFigureDay(
  text: string,
  day: QivDateTime | CalendarDay | null,
  today: CalendarDay,
  qiv: AppLocalizations,
): string {
  const said = day === null ? null : figureDayText(day, today, qiv);
  return said === null ? text : `${text} · ${said}`;
}
