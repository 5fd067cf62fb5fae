// The workout summary alone, for the debrief that follows a workout: routines' views lead back to
// health through gym mode.
export { WorkoutSummaryV2 } from './summary/WorkoutSummaryV2';
