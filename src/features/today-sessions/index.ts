// Today's sessions, the coach's day: the booked sessions with their briefs, and the detail behind each brief.
export { detailNum } from './detailNum';
export { parseTodaySessions } from './parseTodaySessions';
export {
  SessAlert,
  SessBilling,
  SessExtra,
  SessHabits,
  SessInjuries,
  SessInjury,
  SessMessages,
  SessRecovery,
  SessSessions,
  SessStrength,
  type SessPr,
} from './SessExtra';
export {
  SessionDetail,
  type DetailActivity,
  type DetailAttendance,
  type DetailConsistency,
  type DetailFood,
  type DetailFoodDay,
  type DetailHabit,
  type DetailInjury,
  type DetailMessage,
  type DetailPoint,
  type DetailRecoveryDay,
  type DetailSession,
  type DetailSteps,
  type DetailStrength,
  type DetailWeight,
} from './SessionDetail';
export { sessionDetailProvider, type SessionDetailKey } from './sessionDetailProvider';
export {
  SessActivity,
  SessFood,
  SessSteps,
  SessSummary,
  SessWeight,
  SessWorkouts,
  type SessActivityType,
  type SessWeightWeek,
} from './SessSummary';
export { tailOf } from './tailOf';
export { TodaySession } from './TodaySession';
export { todaySessionsDayProvider } from './todaySessionsDayProvider';
export {
  TodaySessionsNotifier,
  todaySessionsProvider,
  type TodaySessionsState,
} from './todaySessionsProvider';
export {
  TODAY_SESSIONS_TIMEOUT_MS,
  TodaySessionsService,
  todaySessionsServiceProvider,
} from './TodaySessionsService';
export { sessionStart } from './todaySessionsJson';
export { withinDays } from './withinDays';
export { SESS_DETAIL_KINDS, type SessDetailKind } from './SessDetailKind';
export { sessDetailTitle } from './sessDetailTitle';
export { sessionTime } from './sessionTime';
export { sessionTypeLabel } from './sessionTypeLabel';
export { sessTrend } from './sessTrend';
