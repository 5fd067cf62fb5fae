// The staff calendar's views that the console shows.
export { SessionDetailsScreen } from './SessionDetailsScreen';
export { StaffCalendar } from './StaffCalendar';
export { _StatusChip } from './StatusChip';
export { openSessionDetails } from './openSessionDetails';
