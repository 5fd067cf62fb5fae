// The v2 views that other features open.
export { ClientCalendarScreen } from './calendar/ClientCalendarScreen';
export { openClientCalendar } from './calendar/openClientCalendar';
export { TodayCalendarLink } from './calendar/TodayCalendarLink';
export { DayStatsCard } from './calendar/DayStatsCard';
export { LoggedScreen } from './training/LoggedScreen';
export { TrainingLogsScreen } from './training/TrainingLogsScreen';
export { ProgramDetailV2 } from './training/program/ProgramDetailV2';
export { showQivNotification } from './showQivNotification';
