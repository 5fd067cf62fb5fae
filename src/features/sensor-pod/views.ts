// The sensor-pod views other features show.
export { PunchSessionScreen } from './punch/PunchSessionScreen';
export { PodSessionScreen } from './session/PodSessionScreen';
export { AsymmetryRow } from './jump/AsymmetryRow';
export { CmjReadinessCard } from './jump/CmjReadinessCard';
export { JumpAssignScreen } from './jump/JumpAssignScreen';
export { JumpDrillHistoryCard } from './jump/JumpDrillHistoryCard';
export { JumpHistoryScreen } from './jump/JumpHistoryScreen';
export { JumpPlanTile } from './jump/JumpPlanTile';
export { JumpSessionScreen } from './jump/JumpSessionScreen';
export { JumpTrendChart } from './jump/JumpTrendChart';
