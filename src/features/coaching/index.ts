// What other features use of coaching. Its views are in views.ts, so logic (and the Node tests that
// read it) does not load the view toolkit.
export type { CoachService, ContainerRead } from '../client-records/CoachService';
export { coachServiceProvider } from '../client-records/coachServiceProvider';
export { leaderboardVisibleProvider } from '../leaderboard/leaderboardProviders';
export { selfBuildProgramsProvider } from '../self-build';
export { ProgramHasHistory } from '../client-records/ProgramHasHistory';
export {
  BodyMeasurement,
  ClientData,
  MetricSeries,
  SeriesPoint,
  TrackedWorkoutItem,
} from '../client-records/ClientData';
export type { ClientDetail } from '../client-records/ClientDetail';
export type { ClientAppointment } from '../client-records/ClientDetailParts';
export type { ClientCheckIn } from '../client-records/ClientDetailParts';
export type { ClientInsight } from '../client-records/ClientDetailParts';
export type { ClientSession } from '../client-records/ClientDetailParts';
export type { ClientProgramRow } from '../client-records/ClientProgramRow';
export type { SessionExercise } from '../client-records/SessionExercise';
export type { SessionSet } from '../client-records/SessionExercise';
export { clientDataProvider } from '../client-records/clientFileHolders';
export { clientDataRangeProvider } from '../client-records/clientFileHolders';
export { clientDetailProvider, clientProgramProvider } from '../client-records/clientFileHolders';
export {
  clientProgramsProvider,
  programWorkoutsProvider,
  sideProgramProvider,
} from '../client-records/clientFileHolders';
export { clientSessionProvider } from '../client-records/clientFileHolders';
export { clientActivityLogsProvider } from '../client-records/clientLogsProviders';
export { clientWorkoutLogsProvider } from '../client-records/clientLogsProviders';
export { programRowSubtitle, programStatusLabel } from '../client-records/programRange';
export { clientActionPath } from '../client-records/clientActionPath';
export { clientFoodLogProvider, latestFoodLogWeek } from '../coach-food-log';
export { rememberCoachSide } from '../coach-console/coachSideProvider';
export type { FormCheckItem } from '../formcheck-queue/FormCheckItem';
export { clientFormChecksProvider } from '../formcheck-queue/formCheckProviders';
export { maDraftExistsProvider } from '../movement-assess/maDraftExistsProvider';
export { PaymentReviews } from '../payment-reviews/PaymentReviews';
export { paymentReviewsProvider } from '../payment-reviews/paymentReviewsProvider';
