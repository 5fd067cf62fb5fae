/*
 * Turns a schedule into one localized line by testing its states in a fixed order, with the first
 * match deciding the text.
 */
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/QivL10n';
import type { PhotoScheduleInfo } from './PhotoScheduleInfo';

/** "Tue, Mar 5". */
export function photoScheduleDate(qiv: AppLocalizations, date: QivDateTime): string {
  return formatDatePattern(date, 'EEE, MMM d', qiv.localeName);
}

/** The one-line state of a schedule; an open photo day wins over everything else. */
export function photoScheduleSummary(qiv: AppLocalizations, schedule: PhotoScheduleInfo): string {
  if (schedule.openSince !== null)
    return qiv.qivPhotoScheduleWaiting(photoScheduleDate(qiv, schedule.openSince));
  // An active schedule without a date has nothing to announce, so it falls through to the lines
  // below.
  if (schedule.active && schedule.nextDue !== null) {
    const next = photoScheduleDate(qiv, schedule.nextDue);
    // An interval of 0 is a single photo day; 2 gives "Every 2 wk" with the next date.
    return schedule.intervalWeeks > 0
      ? qiv.qivPhotoScheduleEvery(schedule.intervalWeeks, next)
      : qiv.qivPhotoScheduleOnce(next);
  }
  if (schedule.lastDone !== null)
    return qiv.qivPhotoScheduleLastDone(photoScheduleDate(qiv, schedule.lastDone));
  return qiv.qivPhotoScheduleOff;
}
