// What other features use of coaching. Its views are in views.ts, so logic (and the Node tests that
// read it) does not load the view toolkit.
export type { CoachService, ContainerRead } from './CoachService';
export { coachServiceProvider } from './coachServiceProvider';
export { leaderboardVisibleProvider } from './leaderboardProviders';
export { selfBuildProgramsProvider } from './self-build';
export { ProgramHasHistory } from './ProgramHasHistory';
export {
  BodyMeasurement,
  ClientData,
  MetricSeries,
  SeriesPoint,
  TrackedWorkoutItem,
} from './client/ClientData';
export type { ClientDetail } from './client/ClientDetail';
export type { ClientAppointment } from './client/ClientDetailParts';
export type { ClientCheckIn } from './client/ClientDetailParts';
export type { ClientInsight } from './client/ClientDetailParts';
export type { ClientSession } from './client/ClientDetailParts';
export type { ClientProgramRow } from './client/ClientProgramRow';
export type { SessionExercise } from './client/SessionExercise';
export type { SessionSet } from './client/SessionExercise';
export { clientDataProvider } from './client/clientFileHolders';
export { clientDataRangeProvider } from './client/clientFileHolders';
export { clientDetailProvider, clientProgramProvider } from './client/clientFileHolders';
export {
  clientProgramsProvider,
  programWorkoutsProvider,
  sideProgramProvider,
} from './client/clientFileHolders';
export { clientSessionProvider } from './client/clientFileHolders';
export { clientActivityLogsProvider } from './client/clientLogsProviders';
export { clientWorkoutLogsProvider } from './client/clientLogsProviders';
export { programRowSubtitle, programStatusLabel } from './client/programRange';
export { clientActionPath } from './clientActionPath';
export { clientFoodLogProvider, latestFoodLogWeek } from './coach-food-log';
export { rememberCoachSide } from './coachSideProvider';
export type { FormCheckItem } from './formchecks/FormCheckItem';
export { clientFormChecksProvider } from './formchecks/formCheckProviders';
export { maDraftExistsProvider } from './movement-assess/maDraftExistsProvider';
export { PaymentReviews } from './staff/PaymentReviews';
export { paymentReviewsProvider } from './staff/paymentReviewsProvider';
