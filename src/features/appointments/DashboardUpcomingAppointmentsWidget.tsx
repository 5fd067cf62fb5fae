/** The client's confirmed sessions to come; nothing until the dashboard appointment cards exist. */
export function DashboardUpcomingAppointmentsWidget() {
  return null;
}
