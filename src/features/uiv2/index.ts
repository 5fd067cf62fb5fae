export { ExerciseRec } from './dashboard/ExerciseRec';
export { exerciseRecsProvider } from './dashboard/exerciseRecsProvider';
export { DashboardWaterWidget } from './dashboard/cards/DashboardWaterWidget';
