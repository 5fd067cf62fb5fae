export { ExerciseRec } from './dashboard/ExerciseRec';
export { exerciseRecsProvider } from './dashboard/exerciseRecsProvider';
