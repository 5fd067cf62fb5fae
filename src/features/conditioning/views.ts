// The conditioning views that other features and the app show.
export { MotionRecordingSwitch } from './motion/MotionRecordingSwitch';
export { WatchPunchBreakdown } from './watch/WatchPunchBreakdown';
export { ConditioningSessionDetailScreen } from './detail/ConditioningSessionDetailScreen';
export { LiveConditioningScreen } from './bag-work/LiveConditioningScreen';
export { _StartCard } from './bag-work/StartCard';
export { _StepRow } from './bag-work/StepRow';
export { AthleteScreen } from './AthleteScreen';
export { TrackerLiveDetail } from './bag-work/TrackerLiveDetail';
export { TrackerSignalCard } from './bag-work/TrackerSignalCard';
