export { autoCheckMetricHabits } from './autoCheckMetricHabits';
export { backfillHealthHistoryOnce } from './backfillHealthHistoryOnce';
export { HealthSnapshot } from './HealthSnapshot';
export {
  type HealthAvailability,
  HealthService,
  outsideRequestedKinds,
  readTypesFor,
} from './HealthService';
export { healthSnapshotNotifier } from './healthSnapshotNotifier';
export { liveHealthTotalsProvider, readNativeHealth } from './liveHealthTotalsProvider';
export { RecordedWorkout } from './RecordedWorkout';

export { sleepStageEntries, writeSleepStages } from './sleepStageEntries';
export {
  healthWeightSyncTrail,
  resetHealthWeightSync,
  syncLatestHealthWeight,
  type WeightSyncOutcome,
} from './syncLatestHealthWeight';
export {
  batchFullySaved,
  trackedWorkoutJson,
  uploadTrackedWorkouts,
} from './trackedWorkoutsUpload';

export { Injury } from './Injury';
export { injuryAreas, injurySides, type InjuryChoice } from './injuryVocabularies';

export { readinessColorFor } from './readinessColorFor';
// The strength scores: the training tab's card and the debrief after a workout read the one feed.
export {
  type DashboardPr,
  type DashboardStrength,
  parseStrength,
} from './strength/DashboardStrength';
export { STRENGTH_CACHE, uiv2StrengthProvider } from './strength/strengthProvider';
export { connectHealth } from './connectHealth';
export { reportHealthNotConnectedOncePerDay } from './reportHealthNotConnectedOncePerDay';
export {
  HEALTH_CONNECTED_KEY,
  healthConnectedProvider,
  isHealthConnected,
} from './healthConnectedProvider';
export { FitnessAge, FitnessAgeComponent, parseFitnessAge } from './FitnessAge';
export { fitnessAgeProvider } from './fitnessAgeProvider';
export { nativeHealthProvider } from './nativeHealthProvider';

export { TrainingLoad, type DailyLoad } from './TrainingLoad';
export { trainingLoadProvider } from './trainingLoadProvider';
export {
  Readiness,
  type ReadinessPoint,
  readinessQueryParams,
  type RQuery,
} from './readiness/Readiness';
export { serverReadinessProvider } from './readiness/serverReadinessProvider';
export { readinessTrendProvider } from './readiness/readinessTrendProvider';

export {
  clearHealthMetricsSyncMark,
  finalizedTotalBurnKcal,
  finalizeHealthService,
  syncHealthMetricsOnce,
} from './syncHealthMetricsOnce';

export { debriefOfferKey, workoutDebriefTrigger } from './workoutDebriefTrigger';

export { registerHealthSyncRun, runHealthSyncNow } from './runHealthSyncNow';

export { DebriefDue, type DebriefExercise } from './debrief/DebriefDue';
export { workoutDebriefDueProvider } from './workoutDebriefDueProvider';
export { myInjuriesProvider } from './myInjuriesProvider';
export { jointCheckinEnabledProvider } from './jointCheckinEnabledProvider';
export { sendInjuryReport } from './sendInjuryReport';
export type { TrackedActivity } from './activity/TrackedActivity';
export { deleteTrackedWorkout } from './activity/deleteTrackedWorkout';
export { workoutStartKey } from './activity/deletedWorkoutStarts';
export { myTrackedActivitiesProvider } from './activity/myTrackedActivitiesProvider';
export {
  decimalsText,
  genericText,
  groupedText,
  roundedText,
  sleepText,
} from './healthNumberForms';
