// The workout summary alone, for the debrief that follows a workout: a narrow entry, so the debrief
// need not load the rest of the routines' views.
export { WorkoutSummaryV2 } from './summary/WorkoutSummaryV2';
