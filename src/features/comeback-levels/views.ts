// The comeback views that the workout loggers place; apart from index.ts, so the loggers do not
// reach the training-tab card that starts their workouts.
export { LevelsExerciseGuide } from './ui/guide/LevelsExerciseGuide';
export { openLevelsFromPush } from './ui/openLevelsFromPush';
