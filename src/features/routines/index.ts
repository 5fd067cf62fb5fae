export {
  activeWorkoutNotifierProvider,
  activeWorkoutProvider,
} from './live-workout/activeWorkoutProvider';
export { ActiveWorkout, type WorkoutLifecyclePhase } from './live-workout/ActiveWorkout';
export { type LiveHrSeries, buildLiveHrSeries } from './live-workout/buildLiveHrSeries';
export { PendingHrUpload } from './live-workout/PendingHrUpload';
export { ActiveWorkoutNotifier, type TypedRowLayout } from './live-workout/ActiveWorkoutNotifier';
export { DraftLayoutUnavailable } from './live-workout/DraftLayoutUnavailable';
export {
  type LiveHrKey,
  LiveHrKeyMatch,
  lastLiveHrKeyProvider,
} from './live-workout/lastLiveHrKeyProvider';
export { liveWorkoutHrProvider } from './live-workout/liveWorkoutHrProvider';
export { PendingHrStore } from './live-workout/PendingHrStore';
export {
  endStrengthWatchWorkout,
  setWatchMotionRecording,
  startConditioningWatchWorkout,
  type WatchLaunchResult,
} from './live-workout/watchWorkoutBridge';
export { WorkoutHrApi } from './live-workout/WorkoutHrApi';
// The views (ActiveWorkoutBanner, showWorkoutExitSheet and WorkoutExitChoice) are imported from
// live-workout/ directly, so logic that reads this entry point does not load the view toolkit.

// Gym mode's state, the plate calculator and the shared workout labels and checks. Their views
// (ConfigurePlatesScreen, PlateWeight, the steppers and RiRInputWidget, and the gym pages:
// GymPageFrame, the rest pages, StartPage, showWorkoutMenu, ExerciseOverview, GymExerciseExtras)
// are imported from gym-mode/ and set-inputs/ directly, for the same reason.
export {
  gymLogNotifier,
  gymLogProvider,
  GymLogNotifier,
  useGymLogNotifier,
} from './gym-mode/gymLogProvider';
export { GymModeState } from './gym-mode/GymModeState';
export {
  GYM_PREF_KEYS,
  gymStateNotifier,
  GymStateNotifier,
  gymStateProvider,
  useGymStateNotifier,
} from './gym-mode/gymStateProvider';
export { PageEntry, SlotPageEntry, type PageType, type SlotPageType } from './gym-mode/PageEntry';
export { groupPlates, plateCalculator } from './gym-mode/plates/plateCalculator';
export {
  plateCalculatorNotifier,
  PlateCalculatorNotifier,
  plateCalculatorProvider,
  usePlateCalculatorNotifier,
} from './gym-mode/plates/plateCalculatorProvider';
export { PlateCalculatorState, type WeightUnitEnum } from './gym-mode/plates/PlateCalculatorState';
export { restFollows } from './gym-mode/restFollows';
export { DayTypeLabel } from './program/DayTypeLabel';
export { SlotEntryTypeLabel } from './program/SlotEntryTypeLabel';
export {
  validateDateRange,
  validateWorkoutLogCrossField,
  validateWorkoutSessionTimes,
} from './program/validators';
export { nudgeValue } from './set-inputs/nudgeValue';
export { rirLabel, rirToText } from './set-inputs/rirLabel';
export { plateColor } from './gym-mode/plates/plateColor';

// The simple log: every start of a workout opens it.
export type { GymModeArguments } from './simple-log/GymModeArguments';
export { startWorkout } from './simple-log/startWorkout';
// Its page, SimpleLogScreen, is imported from simple-log/ directly, as the views above.

// The figures of a finished workout (the dashboard's health card reads them too); their views
// are in views.ts.
export {
  KG_PER_LB,
  dominantWeightUnit,
  topSetWeight,
  totalVolume,
  weightUnitName,
} from './summary/stats/sessionFigures';
export { type MuscleGroup, muscleGroupsOf } from './summary/stats/muscleGroupsOf';
export { AutoProgression } from './program/AutoProgression';
export type { DailyAdvice } from './daily-advice/DailyAdvice';
export { useDailyAdviceRead } from './daily-advice/useDailyAdviceRead';
export type { DayData } from './program/DayData';
export type { Log } from './sessions/Log';
export { splitActiveAndPast } from './program/ProgramSplit';
export type { Routine } from './program/Routine';
export { parseScheduledWorkouts } from './program/ScheduledWorkout';
export type { ScheduledWorkout } from './program/ScheduledWorkout';
export { SetKind } from './program/SetKind';
export { SetStyle } from './program/SetStyle';
export { SideRoutines } from './program/SideRoutines';
export type { SlotData } from './program/SlotData';
export type { WorkoutSession } from './sessions/WorkoutSession';
export { estimateDayLabel } from './detail/estimateDay';
export { dayOf, programNotStarted, programWeek } from './program/programWeek';
export { nextWorkout, whenLabel, whenText, workedOutToday } from './program/nextWorkout';
export { orderSetsForDisplay } from './sessions/setArithmetic';
export { sideKindStyle, sideRoutineSubtitle, sideRoutineTitle } from './program/sideRoutineDisplay';
export { debriefIsForDiscarded } from './live-workout/debriefIsForDiscarded';
export { discardedWorkoutIdsProvider } from './live-workout/discardedWorkoutIdsProvider';
export { estimateConstantsProvider } from './detail/estimateConstantsProvider';
export { openWorkoutCardsProvider } from './live-workout/openWorkoutCardsProvider';
export { exerciseGuidePart } from './exercise-guide/exerciseGuidePart';
export { workoutHealthPart, type WorkoutHealthParts } from './live-workout/workoutHealthPart';
export { routinesHolderProvider } from './program/routinesHolderProvider';
export { routinesStateProvider } from './program/routinesStateProvider';
export { useRoutineStructures } from './program/useRoutineStructures';
export { loggedDayName } from './program/loggedDayName';
export {
  SCHEDULED_WORKOUTS_CACHE,
  SCHEDULED_WORKOUTS_PATH,
  scheduledWorkoutsProvider,
} from './program/scheduledWorkoutsProvider';
export {
  SIDE_ROUTINES_CACHE,
  SIDE_ROUTINES_PATH,
  sideRoutinesProvider,
} from './program/sideRoutinesProvider';
export type { SessionHeader } from './sessions/WorkoutSessionRepository';
export { workoutLogRepositoryProvider } from './sessions/workoutLogProvider';
export {
  workoutSessionNotifierProvider,
  workoutSessionProvider,
  workoutSessionRepositoryProvider,
} from './sessions/workoutSessionProvider';
export { setStyleHint } from './simple-log/setStyleHint';
export type { SupersetPlace } from './simple-log/SupersetPlace';
export { fmtSetNum } from './simple-log/fmtSetNum';
export { supersetPlaces } from './simple-log/supersetPlaces';
