// The appointment views and dialog flows that other features show.
export { AppointmentRow } from './AppointmentRow';
export { markAttendance } from './actions/markAttendance';
export { DashboardPendingAppointmentsWidget } from './DashboardPendingAppointmentsWidget';
export { DashboardUpcomingAppointmentsWidget } from './DashboardUpcomingAppointmentsWidget';
export { JoinCallButton } from './JoinCallButton';
export { openTrainerBooking } from './openTrainerBooking';
export { cancelAllUpcoming } from './actions/cancelAllUpcoming';
export { cancelAppointment } from './actions/cancelAppointment';
export { editAppointmentTime } from './actions/editAppointmentTime';
export { editSessionNotes } from './actions/editSessionNotes';
export { cancelSession, deleteSession, noShowSession } from './actions/sessionDetailsActions';
export { CallScreen } from './calls/CallScreen';
export { IncomingCallScreen } from './calls/IncomingCallScreen';
export { callYourCoach } from './calls/callYourCoach';
