export { ExerciseRec } from './dashboard/ExerciseRec';
export { exerciseRecsProvider } from './dashboard/exerciseRecsProvider';
export { DailyAdviceNote } from './dashboard/DailyAdviceNote';
export { DashboardWaterWidget } from './dashboard/cards/DashboardWaterWidget';
