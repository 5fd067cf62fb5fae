/*
 * Reads the shared dashboard schedule and staff atoms, lets pendingForCard pick the sessions for
 * this viewer and time, and passes them to the common card. With no list or no match it renders
 * nothing.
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
import { pendingForCard } from './dashboardAppointments';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

/** Sessions waiting for the client's confirmation; no space when there are none. */
export function DashboardPendingAppointmentsWidget() {
  const qiv = useQiv();
  const list = useAtomValue(dashboardScheduleAtom);
  const staff = useAtomValue(dashboardStaffAtom);
  // Stays above the early returns, because React needs the same hooks in the same order on each
  // render, including those that draw nothing.
  useSlotSettled(useAtomValue(dashboardScheduleAnsweredAtom));
  if (list === null) return null;
  // The time is read while rendering, and no redraw is scheduled here as time passes.
  const pending = pendingForCard(list, staff, QivDateTime.now(platform().clock));
  if (pending.length === 0) return null;
  return (
    <DashboardAppointmentsCard
      testID="dashboard-pending-appointments"
      icon="calendar-check"
      title={
        pending.length === 1
          ? qiv.qivAppointmentsConfirmYourSession
          : qiv.qivAppointmentsConfirmYourSessions
      }
      titleTestID="dashboard-pending-title"
      subtitle={qiv.qivAppointmentsYourTrainerIsHolding}
      appointments={pending}
    />
  );
}
