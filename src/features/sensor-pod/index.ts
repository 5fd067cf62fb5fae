export { decodePodDirection, decodePodPacket, type PodPacket } from './pod/decodePodPacket';
export { encodePodDirection, encodePodPacket } from './pod/encodePodPacket';
export { MemoryPod, type MemoryPodOptions } from './pod/memoryPod';
export { PodBluetoothOffException } from './pod/PodBluetoothOffException';
export { PodConnection } from './pod/PodConnection';
export type { PodDirection, PodRotation } from './pod/PodDirection';
export { PodEvent } from './pod/PodEvent';
export { PodLimb } from './pod/PodLimb';
export { PodMode } from './pod/PodMode';
export { PodPunchType } from './pod/PodPunchType';
export { podPunchTypeLabel } from './pod/podPunchTypeLabel';
export { QivPodService } from './pod/QivPodService';
export { qivPodServiceProvider } from './pod/qivPodServiceProvider';
export { PodPunchRound, type PodPunch } from './punch/PodPunchRound';
export { podPunchRoundPayload } from './punch/podPunchRoundPayload';

export {
  liftingSessionConfig,
  runningSessionConfig,
  type PodSessionConfig,
} from './session/PodSessionConfig';

export {
  drillById,
  jumpDrills,
  JUMP_HEADLINES,
  type JumpDrill,
  type JumpHeadline,
  type JumpLeg,
  type JumpPhase,
  type JumpScoring,
} from './jump/JumpDrill';
export { jumpAsymmetry, ASYMMETRY_THRESHOLD_PCT, type JumpAsymmetry } from './jump/jumpAsymmetry';
export { JumpRep } from './jump/JumpRep';
export { JumpSetResult, _scoresOf, type JumpScores } from './jump/JumpSetResult';
export { cmFromInches, formatJumpHeightCm, inchesFromCmRounded, legLabel } from './jump/jumpUnits';
export { CmjReadiness, cmjReadinessOf } from './jump/CmjReadiness';

export { JumpDrillHistory, summarise, type JumpSessionSummary } from './jump/JumpDrillHistory';

export { cmjReadinessProvider, jumpDrillHistoryProvider } from './jump/jumpDrillHistoryProvider';

export { JumpPrescription } from './jump/JumpPrescription';
export {
  clientJumpPrescriptionProvider,
  jumpPrescriptionProvider,
  setJumpPrescription,
} from './jump/jumpPrescriptionProviders';
