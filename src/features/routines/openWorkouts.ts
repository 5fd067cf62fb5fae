// The open workouts sign-out asks about, without loading the rest of routines into the start-up
// bundle.
export { OpenWorkoutStore } from './providers/OpenWorkoutStore';
