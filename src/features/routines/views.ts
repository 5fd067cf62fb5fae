// The routines feature's views for other features (the dashboard's health card and the app
// shell); logic tests read index.ts, which stays free of the view toolkit.
export { GymModeScreen } from './gym-mode/GymModeScreen';
export { ExercisesCard } from './summary/stats/ExercisesCard';
export { MuscleGroupsCard } from './summary/stats/MuscleGroupsCard';
export { QivStatTile } from './summary/stats/QivStatTile';
export { StatTile } from './summary/stats/StatTile';
export { WorkoutSessionStats } from './summary/stats/WorkoutSessionStats';
export { openWeeklySchedule, WeeklyScheduleScreen } from './weekly-schedule/WeeklyScheduleScreen';
export { RoutineScreen } from './detail/RoutineScreen';
export { RoutineDetail, RoutineDayWidget } from './detail/RoutineDetail';
export { RoutineDetailAppBar, type OpenProgramEditor } from './detail/RoutineDetailAppBar';
export { openRoutineDetail, type RoutineOpenSource } from './detail/openRoutineDetail';
export { pushRoutineDetail } from './detail/pushRoutineDetail';
export { ViewProgramButton } from './detail/ViewProgramButton';
export { ProgramProgressionListScreen } from './progression/ProgramProgressionListScreen';
export { ProgressionExerciseListScreen } from './progression/ProgressionExerciseListScreen';
export { ProgressionExerciseDetailScreen } from './progression/ProgressionExerciseDetailScreen';
export { RoutineEditScreen, RoutineEdit } from './editor/RoutineEditScreen';
export { RoutineForm } from './editor/RoutineForm';
export { OpenWorkoutCard } from './live-workout/OpenWorkoutCard';
export { WorkoutSummaryV2 } from './summary/WorkoutSummaryV2';
export { SetStyleTile } from './editor/SetStyleTile';
export { TodaysDailyAdvice } from './daily-advice/TodaysDailyAdvice';
