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

/** The client's confirmed sessions to come; staff never see it. */
export function DashboardUpcomingAppointmentsWidget() {
  const qiv = useQiv();
  const list = useAtomValue(dashboardScheduleAtom);
  const staff = useAtomValue(dashboardStaffAtom);
  useSlotSettled(useAtomValue(dashboardScheduleAnsweredAtom));
  if (list === null) return null;
  const upcoming = upcomingForCard(list, staff, QivDateTime.now(platform().clock));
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
