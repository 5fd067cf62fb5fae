export { ConditioningApi, type ConditioningStart } from './ConditioningApi';
export { ConditioningOutbox, ConditioningOutboxEntry } from './ConditioningOutbox';
export {
  ConditioningStarter,
  type ConditioningStartOptions,
  type RoundObject,
} from './ConditioningStarter';
export { athleteEnabledProvider } from './athleteEnabledProvider';
export { conditioningSessionProvider } from './conditioningSessionProvider';
export { conditioningSessionsProvider } from './conditioningSessionsProvider';
export { conditioningStarterProvider } from './conditioningStarterProvider';
export {
  conditioningPhaseText,
  conditioningTimerStateAt,
  type ConditioningPhase,
  type ConditioningTimerState,
} from './conditioningTimerStateAt';
export { ConditioningMetrics } from './sessions/ConditioningMetrics';
export { ConditioningRound } from './sessions/ConditioningRound';
export { ACTIVE_STATUS, ConditioningSession } from './sessions/ConditioningSession';
export { aggregateRoundDetail } from './sessions/aggregateRoundDetail';
export { RoundDetail, type HandCounts } from './sessions/RoundDetail';
export { unfinishedConditioningProvider } from './unfinishedConditioningProvider';
export { mmss } from './mmss';
export {
  MotionRecordingNotifier,
  motionRecordingProvider,
  RECORD_WATCH_MOTION_KEY,
} from './motion/MotionRecordingNotifier';
export { MotionRecordingUploader } from './motion/MotionRecordingUploader';
export { motionRecordingUploaderProvider } from './motion/motionRecordingUploaderProvider';
export { uploadMotionRecording } from './motion/uploadMotionRecording';
export { uploadPendingRecordings } from './motion/uploadPendingRecordings';
export { sensitivityLabel } from './bag-work/sensitivityLabel';
