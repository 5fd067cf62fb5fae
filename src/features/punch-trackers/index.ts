export { decodeFightCampPunch } from './protocol/decodeFightCampPunch';
export { FightCampDiagnostics } from './protocol/FightCampDiagnostics';
export {
  FIGHTCAMP_NAME,
  FIGHTCAMP_SERVICE_UUID,
  FightCampCommand,
} from './protocol/fightCampIdentifiers';
export { buildFightCampTimeSync, fightCampHandByte, hexBytes } from './protocol/fightCampPackets';
export { CMS_PER_MPH, FightCampPunch } from './protocol/FightCampPunch';
export {
  encodeFightCampPunch,
  MemoryTracker,
  type MemoryTrackerOptions,
} from './protocol/memoryTracker';
export { PunchGroup } from './protocol/PunchGroup';
export { PunchHand } from './protocol/PunchHand';
export { PunchType } from './protocol/PunchType';
export { FightCampLink } from './link/FightCampLink';
export { FightCampService } from './link/FightCampService';
export { FightCampTracker } from './link/FightCampTracker';
export { fightCampServiceProvider } from './link/fightCampServiceProvider';
export { TrackerHandMemory, TRACKER_HANDS_KEY } from './link/TrackerHandMemory';
export { trackerHandMemoryProvider } from './link/trackerHandMemoryProvider';
export { FightCampStats } from './stats/FightCampStats';
export { SessionHr } from './stats/SessionHr';
export { WatchPunchTally } from './stats/WatchPunchTally';

export {
  TrackerPairingState,
  type TrackerPairingHost,
  type TrackerPairingView,
} from './pairing/TrackerPairingState';
