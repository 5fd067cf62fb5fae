// The health views other features show.
export { RecordedWorkoutsScreen } from './RecordedWorkoutsScreen';
export { finishWorkoutDebrief } from './finishWorkoutDebrief';
export { InjuryDropdown } from './InjuryDropdown';
export { ReadinessTrendDetailScreen } from './ReadinessTrendDetailScreen';
export { TrainingLoadCard } from './TrainingLoadCard';
export { DashboardInjuryCard } from './DashboardInjuryCard';
export { HealthConnectPrompt } from './HealthConnectPrompt';
export { HealthSyncDriver } from './HealthSyncDriver';
export { WorkoutDebriefTrigger } from './WorkoutDebriefHook';
export { WorkoutDebriefSheet } from './debrief/WorkoutDebriefSheet';
export { ReportInjuryScreen } from './ReportInjuryScreen';
export { TrainingReadinessDetailScreen } from './TrainingReadinessDetailScreen';
export { NativeHealthCard } from './NativeHealthCard';
export { MobilityCard } from './MobilityCard';
export { AthleticAgeDetailScreen } from './athletic-age/AthleticAgeDetailScreen';
export { TrainingLoadScreenV2 } from './athletic-age/TrainingLoadScreenV2';
export { showHealthStatSheetV2 } from './health-stat/showHealthStatSheetV2';
