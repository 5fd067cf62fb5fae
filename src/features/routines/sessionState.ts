// What signing in again and removing an account's data reset in routines, without loading the
// rest of the feature on the way.
export { activeWorkoutProvider } from './live-workout/activeWorkoutProvider';
export { PendingHrStore } from './live-workout/PendingHrStore';
export { RoutineSnapshotStore } from './program/RoutineSnapshotStore';
export { routinesHolderProvider } from './program/routinesHolderProvider';
