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
export { RecordedWorkoutsScreen } from './RecordedWorkoutsScreen';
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
export { finishWorkoutDebrief } from './finishWorkoutDebrief';
export { Injury } from './Injury';
export { injuryAreas, injurySides, type InjuryChoice } from './injuryVocabularies';
export { readinessColorFor } from './readinessColorFor';
export { connectHealth } from './connectHealth';
export {
  HEALTH_CONNECTED_KEY,
  healthConnectedProvider,
  isHealthConnected,
} from './healthConnectedProvider';
export { FitnessAge, FitnessAgeComponent, parseFitnessAge } from './FitnessAge';
export { fitnessAgeProvider } from './fitnessAgeProvider';
export { nativeHealthProvider } from './nativeHealthProvider';
export { ReadinessTrendDetailScreen } from './ReadinessTrendDetailScreen';
export { TrainingLoadCard } from './TrainingLoadCard';
export { type TrainingLoad, trainingLoadProvider } from './trainingLoadProvider';
export { DashboardInjuryCard } from './DashboardInjuryCard';
export { HealthConnectPrompt } from './HealthConnectPrompt';
export { HealthSyncDriver } from './HealthSyncDriver';
export { clearHealthMetricsSyncMark, syncHealthMetricsOnce } from './syncHealthMetricsOnce';
export { WorkoutDebriefTrigger } from './WorkoutDebriefHook';
export { ReportInjuryScreen } from './ReportInjuryScreen';
export { registerHealthSyncRun, runHealthSyncNow } from './runHealthSyncNow';
export { TrainingReadinessDetailScreen } from './TrainingReadinessDetailScreen';
export { NativeHealthCard } from './NativeHealthCard';
export { MobilityCard } from './MobilityCard';
export { DebriefDue, type DebriefExercise } from './debrief/DebriefDue';
export { workoutDebriefDueProvider } from './workoutDebriefDueProvider';
export { myInjuriesProvider } from './myInjuriesProvider';
