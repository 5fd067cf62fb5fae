import type { QivDateTime } from '../../values/time/QivDateTime';
import type { Appointment } from './Appointment';

const HOUR_MS = 3_600_000;
/** The cards show this many rows at most. */
export const DASHBOARD_ROWS = 3;

/**
 * Bookings waiting for the user's answer whose reminder went out, from 2 hours ago to 36 hours
 * ahead (both ends open), earliest first. Staff, and users not yet known not to be, see only
 * their own.
 */
export function pendingForCard(
  list: readonly Appointment[],
  staff: boolean | null,
  now: QivDateTime,
): Appointment[] {
  const from = now.millisecondsSinceEpoch - 2 * HOUR_MS;
  const to = now.millisecondsSinceEpoch + 36 * HOUR_MS;
  return list
    .filter((a) => staff === false || a.isMine)
    .filter((a) => a.status === 'pending' && a.reminderSent)
    .filter((a) => {
      const at = a.start.millisecondsSinceEpoch;
      return at > from && at < to;
    })
    .sort(byStart);
}

/**
 * Confirmed bookings not yet over (one running is still shown, with its call to join), earliest
 * first; only for users known not to be staff.
 */
export function upcomingForCard(
  list: readonly Appointment[],
  staff: boolean | null,
  now: QivDateTime,
): Appointment[] {
  if (staff !== false) return [];
  return list.filter((a) => a.status === 'confirmed' && !a.isOver(now)).sort(byStart);
}

function byStart(a: Appointment, b: Appointment): number {
  return a.start.millisecondsSinceEpoch - b.start.millisecondsSinceEpoch;
}
