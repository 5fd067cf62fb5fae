/** Sessions waiting for the client's confirmation; nothing until the dashboard appointment cards exist. */
export function DashboardPendingAppointmentsWidget() {
  return null;
}
