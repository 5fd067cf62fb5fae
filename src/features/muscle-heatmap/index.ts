// The muscle-load records and holders other features read.
export { MuscleAreaLoad, MuscleLoad } from './MuscleLoad';
export { muscleLoadProvider } from './muscleLoadProvider';
