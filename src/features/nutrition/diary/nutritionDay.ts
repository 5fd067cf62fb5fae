import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { DatePickRequest } from '../../../platform/pickers/Pickers';
import type { AppLocalizations } from '../../../l10n/QivL10n';

/** The first day the diary's date picker offers. */
export const FIRST_PICKABLE_DAY = CalendarDay.of(2024, 1, 1);

/** How far ahead of today the picker reaches. */
export const PICKER_DAYS_AHEAD = 7;

/** "Today", "Yesterday" (the calendar day before today) or the date, e.g. "Thu, Dec 24". */
export function dayLabel(qiv: AppLocalizations, chosen: QivDateTime, now: QivDateTime): string {
  const day = CalendarDay.fromDate(chosen);
  const today = CalendarDay.fromDate(now);
  if (day.equals(today)) return qiv.qivDashboardToday;
  if (day.equals(today.addDays(-1))) return qiv.qivQivNutritionScreenYesterday;
  return formatDatePattern(day.startOfDayLocal(), 'EEE, MMM d');
}

/**
 * The chosen moment moved by whole calendar days at the same time of day. Adding 24 hours would
 * skip or repeat a day across a daylight-saving change.
 */
export function shiftDay(chosen: QivDateTime, days: number): QivDateTime {
  const local = chosen.toLocal();
  const day = CalendarDay.fromDate(local).addDays(days);
  return QivDateTime.local(day.year, day.month, day.day, local.hour, local.minute, local.second);
}

/**
 * What the picker is asked for: 1 January 2024 up to a week ahead of today, starting on the
 * chosen day — held inside that range, since the chevrons can reach days outside it.
 */
export function pickDayRequest(chosen: QivDateTime, now: QivDateTime): DatePickRequest {
  const last = CalendarDay.fromDate(now).addDays(PICKER_DAYS_AHEAD);
  let initial = CalendarDay.fromDate(chosen);
  if (initial.isBefore(FIRST_PICKABLE_DAY)) initial = FIRST_PICKABLE_DAY;
  if (initial.isAfter(last)) initial = last;
  return { initial, first: FIRST_PICKABLE_DAY, last };
}
