/** What the trackers fix: their advertised name, service and characteristics. */
export const FIGHTCAMP_NAME = 'FightCam';
export const FIGHTCAMP_SERVICE_UUID = 'ca280069-5470-4e34-94dd-caf160200b29';
export const FIGHTCAMP_PUNCH_UUID = 'ca281069-5470-4e34-94dd-caf160200b29';
export const FIGHTCAMP_TIME_SYNC_UUID = 'ca281079-5470-4e34-94dd-caf160200b29';
export const FIGHTCAMP_COMMAND_UUID = 'ca281071-5470-4e34-94dd-caf160200b29';
export const FIGHTCAMP_HAND_UUID = 'ca281072-5470-4e34-94dd-caf160200b29';
/** The standard Serial Number String, in whatever service it sits. */
export const SERIAL_NUMBER_UUID = '00002a25-0000-1000-8000-00805f9b34fb';

/** One-byte commands of the command characteristic. */
export const FightCampCommand = {
  /** Sent right after the hand step of the set-up. */
  afterHand: 0x47,
  /** Sent right before punch notifications are enabled. */
  beforeNotify: 0x11,
  start: 0x01,
  stop: 0x00,
} as const;

export const PUNCH_PACKET_LENGTH = 9;
