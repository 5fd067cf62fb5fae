// What other features use of the coach's client file; its views are in views.ts.
export { attentionChips, type AttentionAction, type AttentionChip } from './clientAttentionChips';
export {
  BodyMeasurement,
  ClientData,
  MetricSeries,
  SeriesPoint,
  TrackedWorkoutItem,
} from './ClientData';
export { ClientDetail } from './ClientDetail';
export {
  ClientAppointment,
  ClientCheckIn,
  ClientInsight,
  ClientSession,
} from './ClientDetailParts';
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
export { ClientProgram, ProgramDay, SideProgramRef } from './ClientProgram';
export { ClientProgramRow, WorkoutDone } from './ClientProgramRow';
export { SessionExercise, SessionSet } from './SessionExercise';
export { sessionSetLabel } from './sessionSetLabel';
export { CoachAutoExercise, CoachAutoProgression, coachAutoNextText } from './CoachAutoProgression';
export { clientAutoProgressionProvider } from './clientAutoProgressionProvider';
export { CoachExerciseNote } from './CoachExerciseNote';
export { clientExerciseNotesProvider } from './clientExerciseNotesProvider';
export { clientActivityLogsProvider, clientWorkoutLogsProvider } from './logs/clientLogsProviders';
export { coachSetText } from './logs/logTexts';
