/*
 * Derives bell items from roster rows without any request or stored state. Each client passes
 * through a fixed series of checks, and each check adds at most one item, so a client has no more
 * than one item of a kind. The order of the checks is the order of that client's cards.
 */
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { birthdayLine } from '../../roster';
import type { ClientOverview } from '../../roster';
import { CoachNotification } from './CoachNotification';
import type { NotifType } from './NotifType';

/** Days without a workout from which the bell lists a client. */
const STALE_FROM_DAYS = 8;

function itemsOf(c: ClientOverview, l10n: AppLocalizations, now?: QivDateTime) {
  const out: CoachNotification[] = [];
  // Without a server key the item is identified by its text, so going from "2 forms submitted" to
  // 3 makes a new item even if the old one was cleared.
  const add = (type: NotifType, text: string) =>
    out.push(new CoachNotification(c.id, c.name, type, text, c.notifKeys[type] ?? ''));
  // Staff are left out of the personal items only.
  if (c.photosDone !== null && !c.isStaff) add('photos', l10n.qivPhotoDayTookPhotos);
  if (c.birthdayInDays !== null && !c.isStaff) add('birthday', birthdayLine(c, l10n));
  if (c.hasFlags) {
    add('flag', c.flagText !== '' ? c.flagText : l10n.qivMessagingFlaggedInTheLatest);
  }
  if (c.checkinsPending > 0) add('checkin', l10n.qivMessagingWeeklyCheckInWaiting);
  // Three waiting form checks give one item that carries the number, not three items.
  if (c.formchecksPending > 0) {
    add('formcheck', l10n.qivMessagingFormCheckToReview(c.formchecksPending));
  }
  if (c.parqsPending > 0) {
    add(
      'parq',
      c.parqsPending === 1
        ? l10n.qivMessagingSubmittedAFormPar
        : l10n.qivMessagingFormsSubmitted(c.parqsPending),
    );
  }
  if (c.injuriesPending > 0) {
    add(
      'injury',
      c.injuriesPending === 1
        ? l10n.qivMessagingReportedAnInjury
        : l10n.qivMessagingInjuriesReported(c.injuriesPending),
    );
  }
  const days = c.daysSinceWorkout(now);
  // Day 8 is listed and day 7 is not; a null number of days adds nothing.
  if (days !== null && days >= STALE_FROM_DAYS)
    add('stale', l10n.qivMessagingDaysSinceLastWorkout(days));
  return out;
}

/** The bell's items of the roster, row by row in roster order; not sorted, not capped. */
export function buildCoachNotifications(
  roster: readonly ClientOverview[],
  l10n: AppLocalizations = qivNow(),
  now?: QivDateTime,
): CoachNotification[] {
  return roster.flatMap((c) => itemsOf(c, l10n, now));
}
