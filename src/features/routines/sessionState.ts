// What signing in again and removing an account's data reset in routines, without loading the
// rest of the feature on the way.
export { activeWorkoutProvider } from './activeWorkoutProvider';
export { PendingHrStore } from './providers/PendingHrStore';
export { RoutineSnapshotStore } from './providers/RoutineSnapshotStore';
export { routinesHolderProvider } from './providers/routinesHolderProvider';
