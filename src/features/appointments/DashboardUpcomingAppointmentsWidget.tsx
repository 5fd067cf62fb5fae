/*
 * Picks the upcoming sessions out of the shared dashboard schedule and shows them in the common
 * card. Each render also works out when the next of these sessions changes and asks for a redraw
 * then, which reads the clock again and plans the following one.
 */
import { useAtomValue } from 'jotai';

import { QivDateTime } from '../../values/time/QivDateTime';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { DashboardAppointmentsCard } from './DashboardAppointmentsCard';
import {
  dashboardScheduleAtom,
  dashboardStaffAtom,
  dashboardScheduleAnsweredAtom,
} from './dashboardAppointmentAtoms';
import { upcomingForCard } from './dashboardAppointments';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';
import { useRedrawAt } from '../../core/ui/useRedrawAt';

/** The client's confirmed sessions to come; staff never see it. */
export function DashboardUpcomingAppointmentsWidget() {
  const qiv = useQiv();
  const list = useAtomValue(dashboardScheduleAtom);
  const staff = useAtomValue(dashboardStaffAtom);
  useSlotSettled(useAtomValue(dashboardScheduleAnsweredAtom));
  const now = QivDateTime.now(platform().clock);
  // A missing list becomes an empty one instead of returning early, so that useRedrawAt below is
  // still called on each render.
  const upcoming = list === null ? [] : upcomingForCard(list, staff, now);
  // Drawn again when a call opens or a session ends, with nothing else to change it.
  const changes = upcoming.map((a) => a.nextChangeMs(now)).filter((m) => m !== null);
  // Only the earliest change matters: of 5000 and 9000, 5000 is used. Math.min without arguments
  // gives Infinity, hence the null for no changes.
  useRedrawAt(changes.length === 0 ? null : Math.min(...changes));
  if (upcoming.length === 0) return null;
  return (
    <DashboardAppointmentsCard
      testID="dashboard-upcoming-appointments"
      icon="calendar"
      title={qiv.qivAppointmentsUpcomingSessions}
      subtitle={qiv.qivAppointmentsTravelingCancelFromThe}
      appointments={upcoming}
    />
  );
}
