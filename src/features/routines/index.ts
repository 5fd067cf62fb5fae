export { activeWorkoutNotifierProvider, activeWorkoutProvider } from './activeWorkoutProvider';
export { ActiveWorkout, type WorkoutLifecyclePhase } from './models/ActiveWorkout';
export { type LiveHrSeries, buildLiveHrSeries } from './models/buildLiveHrSeries';
export { PendingHrUpload } from './models/PendingHrUpload';
export { ActiveWorkoutNotifier, type TypedRowLayout } from './providers/ActiveWorkoutNotifier';
export { DraftLayoutUnavailable } from './providers/DraftLayoutUnavailable';
export {
  type LiveHrKey,
  LiveHrKeyMatch,
  lastLiveHrKeyProvider,
} from './providers/lastLiveHrKeyProvider';
export { liveWorkoutHrProvider } from './providers/liveWorkoutHrProvider';
export { PendingHrStore } from './providers/PendingHrStore';
export {
  endStrengthWatchWorkout,
  setWatchMotionRecording,
  startConditioningWatchWorkout,
  type WatchLaunchResult,
} from './providers/watchWorkoutBridge';
export { WorkoutHrApi } from './providers/WorkoutHrApi';
// The views (ActiveWorkoutBanner, showWorkoutExitSheet and WorkoutExitChoice) are imported from
// widgets/ directly, so logic that reads this entry point does not load the view toolkit.
