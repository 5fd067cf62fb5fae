import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { PunchHand } from './PunchHand';

/** The time-sync packet: whole UTC seconds since the epoch (low 32 bits, little-endian), then 0. */
export function buildFightCampTimeSync(at: QivDateTime): Uint8Array {
  const seconds = Math.floor(at.millisecondsSinceEpoch / 1000);
  const packet = new Uint8Array(5);
  new DataView(packet.buffer).setUint32(0, seconds >>> 0, true);
  return packet;
}

/** The hand byte; left is 2 and right is 1, and an unknown hand has none. */
export function fightCampHandByte(hand: PunchHand): number | null {
  if (hand.name === 'left') return 2;
  if (hand.name === 'right') return 1;
  return null;
}

/** Bytes as log lines show them: two lower-case hex digits each, joined by blanks. */
export function hexBytes(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}
