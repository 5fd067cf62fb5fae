// The conditioning views that other features and the app show.
export { MotionRecordingSwitch } from './motion/MotionRecordingSwitch';
export { WatchPunchBreakdown } from './watch/WatchPunchBreakdown';
export { ConditioningSessionDetailScreen } from './detail/ConditioningSessionDetailScreen';
export { LiveConditioningScreen } from './bag-work/LiveConditioningScreen';
export { _StartCard } from './bag-work/StartCard';
export { _StepRow } from './bag-work/StepRow';
export { TrackerLiveDetail } from './bag-work/TrackerLiveDetail';
export { TrackerSignalCard } from './bag-work/TrackerSignalCard';
export { OpenSessionScreen } from './open-session/OpenSessionScreen';
export { OpenSessionLiveScreen } from './open-session/OpenSessionLiveScreen';
export { TrackerSessionScreen } from './tracker-session/TrackerSessionScreen';
export { _TrendCard } from './history/TrendCard';
export { _HistoryCard, _SessionRow } from './history/HistoryCard';
