// The coaching calls and what the coach reads of one client (detail, data, programs, sessions,
// logs), for the client file and the coach's tools.
export type { CoachService, ContainerRead } from './CoachService';
export { coachServiceProvider } from './coachServiceProvider';
export { ProgramHasHistory } from './ProgramHasHistory';
export { clientActionPath } from './clientActionPath';
export {
  BodyMeasurement,
  ClientData,
  MetricSeries,
  SeriesPoint,
  TrackedWorkoutItem,
} from './ClientData';
export type { ClientDetail } from './ClientDetail';
export type {
  ClientAppointment,
  ClientCheckIn,
  ClientInsight,
  ClientSession,
} from './ClientDetailParts';
export { ClientProgram, ProgramDay, SideProgramRef } from './ClientProgram';
export { ClientProgramRow, WorkoutDone } from './ClientProgramRow';
export { ProgramEntry, type RepUnit } from './ProgramEntry';
export type { SessionExercise, SessionSet } from './SessionExercise';
export {
  clientDataProvider,
  clientDataRangeProvider,
  clientDetailProvider,
  clientProgramProvider,
  clientProgramsProvider,
  clientSessionProvider,
  programWorkoutsProvider,
  sideProgramProvider,
} from './clientFileHolders';
export { clientActivityLogsProvider, clientWorkoutLogsProvider } from './clientLogsProviders';
export { programDays, programRange, programRowSubtitle, programStatusLabel } from './programRange';
