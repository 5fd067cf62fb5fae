export { activeWorkoutNotifierProvider, activeWorkoutProvider } from './activeWorkoutProvider';
export { ActiveWorkout, type WorkoutLifecyclePhase } from './models/ActiveWorkout';
export { type LiveHrSeries, buildLiveHrSeries } from './models/buildLiveHrSeries';
export { PendingHrUpload } from './models/PendingHrUpload';
export { ActiveWorkoutNotifier, type TypedRowLayout } from './providers/ActiveWorkoutNotifier';
export { DraftLayoutUnavailable } from './providers/DraftLayoutUnavailable';
export {
  type LiveHrKey,
  LiveHrKeyMatch,
  lastLiveHrKeyProvider,
} from './providers/lastLiveHrKeyProvider';
export { liveWorkoutHrProvider } from './providers/liveWorkoutHrProvider';
export { PendingHrStore } from './providers/PendingHrStore';
export {
  endStrengthWatchWorkout,
  setWatchMotionRecording,
  startConditioningWatchWorkout,
  type WatchLaunchResult,
} from './providers/watchWorkoutBridge';
export { WorkoutHrApi } from './providers/WorkoutHrApi';
// The views (ActiveWorkoutBanner, showWorkoutExitSheet and WorkoutExitChoice) are imported from
// widgets/ directly, so logic that reads this entry point does not load the view toolkit.

// Gym mode's state, the plate calculator and the shared workout labels and checks. Their views
// (ConfigurePlatesScreen, PlateWeight, the steppers and RiRInputWidget, and the gym pages:
// GymPageFrame, the rest pages, StartPage, showWorkoutMenu, ExerciseOverview, GymExerciseExtras)
// are imported from screens/ and widgets/ directly, for the same reason.
export {
  gymLogNotifier,
  gymLogProvider,
  GymLogNotifier,
  useGymLogNotifier,
} from './providers/gymLogProvider';
export { GymModeState } from './providers/GymModeState';
export {
  GYM_PREF_KEYS,
  gymStateNotifier,
  GymStateNotifier,
  gymStateProvider,
  useGymStateNotifier,
} from './providers/gymStateProvider';
export { PageEntry, SlotPageEntry, type PageType, type SlotPageType } from './providers/PageEntry';
export { groupPlates, plateCalculator } from './providers/plateCalculator';
export {
  plateCalculatorNotifier,
  PlateCalculatorNotifier,
  plateCalculatorProvider,
  usePlateCalculatorNotifier,
} from './providers/plateCalculatorProvider';
export { PlateCalculatorState, type WeightUnitEnum } from './providers/PlateCalculatorState';
export { restFollows } from './providers/restFollows';
export { DayTypeLabel } from './validators/DayTypeLabel';
export { SlotEntryTypeLabel } from './validators/SlotEntryTypeLabel';
export {
  validateDateRange,
  validateWorkoutLogCrossField,
  validateWorkoutSessionTimes,
} from './validators/validators';
export { nudgeValue } from './widgets/forms/nudgeValue';
export { rirLabel, rirToText } from './widgets/forms/rirLabel';
export { plateColor } from './widgets/gym-mode/plateColor';

// The simple log: every start of a workout opens it.
export type { GymModeArguments } from './screens/simple-log/GymModeArguments';
export { startWorkout } from './screens/simple-log/startWorkout';
// Its page, SimpleLogScreen, is imported from screens/simple-log/ directly, as the views above.

// The figures of a finished workout (the dashboard's health card reads them too); their views
// are in views.ts.
export {
  KG_PER_LB,
  dominantWeightUnit,
  topSetWeight,
  totalVolume,
  weightUnitName,
} from './widgets/gym-mode/stats/sessionFigures';
export { type MuscleGroup, muscleGroupsOf } from './widgets/gym-mode/stats/muscleGroupsOf';
export { AutoProgression, formatAutoNumber } from './models/AutoProgression';
export type { DailyAdvice } from './models/DailyAdvice';
export type { DayData } from './models/DayData';
export type { Log } from './models/Log';
export { splitActiveAndPast } from './models/ProgramSplit';
export type { Routine } from './models/Routine';
export { parseScheduledWorkouts } from './models/ScheduledWorkout';
export type { ScheduledWorkout } from './models/ScheduledWorkout';
export { SetKind } from './models/SetKind';
export { SetStyle } from './models/SetStyle';
export { SideRoutines } from './models/SideRoutines';
export type { SlotData } from './models/SlotData';
export type { WorkoutSession } from './models/WorkoutSession';
export { estimateDayLabel } from './models/estimateDay';
export { dayOf, programNotStarted, programWeek } from './models/programWeek';
export { orderSetsForDisplay } from './models/setArithmetic';
export { sideKindStyle, sideRoutineSubtitle, sideRoutineTitle } from './models/sideRoutineDisplay';
export { debriefIsForDiscarded } from './providers/debriefIsForDiscarded';
export { discardedWorkoutIdsProvider } from './providers/discardedWorkoutIdsProvider';
export { estimateConstantsProvider } from './providers/estimateConstantsProvider';
export { openWorkoutCardsProvider } from './providers/openWorkoutCardsProvider';
export { routinesHolderProvider } from './providers/routinesHolderProvider';
export { routinesStateProvider } from './providers/routinesStateProvider';
export { useRoutineStructures } from './providers/useRoutineStructures';
export {
  SCHEDULED_WORKOUTS_CACHE,
  SCHEDULED_WORKOUTS_PATH,
  scheduledWorkoutsProvider,
} from './providers/scheduledWorkoutsProvider';
export {
  SIDE_ROUTINES_CACHE,
  SIDE_ROUTINES_PATH,
  sideRoutinesProvider,
} from './providers/sideRoutinesProvider';
export type { SessionHeader } from './providers/WorkoutSessionRepository';
export { workoutLogRepositoryProvider } from './providers/workoutLogProvider';
export {
  workoutSessionNotifierProvider,
  workoutSessionProvider,
  workoutSessionRepositoryProvider,
} from './providers/workoutSessionProvider';
export { setStyleHint } from './screens/simple-log/setStyleHint';
export type { SupersetPlace } from './utils/SupersetPlace';
export { fmtSetNum } from './utils/fmtSetNum';
export { supersetPlaces } from './utils/supersetPlaces';
