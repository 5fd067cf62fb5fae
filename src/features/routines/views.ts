// The routines feature's views for other features (the dashboard's health card and the app
// shell); logic tests read index.ts, which stays free of the view toolkit.
export { GymModeScreen } from './screens/GymModeScreen';
export { ExercisesCard } from './widgets/gym-mode/stats/ExercisesCard';
export { MuscleGroupsCard } from './widgets/gym-mode/stats/MuscleGroupsCard';
export { QivStatTile } from './widgets/gym-mode/stats/QivStatTile';
export { StatTile } from './widgets/gym-mode/stats/StatTile';
export { WorkoutSessionStats } from './widgets/gym-mode/stats/WorkoutSessionStats';
export {
  openWeeklySchedule,
  WeeklyScheduleScreen,
} from './screens/weekly-schedule/WeeklyScheduleScreen';
export { RoutineScreen } from './screens/detail/RoutineScreen';
export { RoutineDetail, RoutineDayWidget } from './screens/detail/RoutineDetail';
export { RoutineDetailAppBar, type OpenProgramEditor } from './screens/detail/RoutineDetailAppBar';
export { openRoutineDetail, type RoutineOpenSource } from './screens/detail/openRoutineDetail';
export { pushRoutineDetail } from './screens/detail/pushRoutineDetail';
export { ViewProgramButton } from './screens/detail/ViewProgramButton';
export { ProgramProgressionListScreen } from './screens/progression/ProgramProgressionListScreen';
export { ProgressionExerciseListScreen } from './screens/progression/ProgressionExerciseListScreen';
export { ProgressionExerciseDetailScreen } from './screens/progression/ProgressionExerciseDetailScreen';
export { RoutineEditScreen, RoutineEdit } from './screens/edit/RoutineEditScreen';
export { RoutineForm } from './screens/edit/RoutineForm';
export { OpenWorkoutCard } from './widgets/OpenWorkoutCard';
export { WorkoutSummaryV2 } from './summary/WorkoutSummaryV2';
export { SetStyleTile } from './widgets/SetStyleTile';
export { TodaysDailyAdvice } from './widgets/TodaysDailyAdvice';
