/*
 * Turns the raw bytes of one punch notification into a FightCampPunch, refusing any length but
 * nine with a warning before a field is read.
 */
import { Logger } from '../../../values/logging/Logger';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { PUNCH_PACKET_LENGTH } from './fightCampIdentifiers';
import { FightCampPunch } from './FightCampPunch';
import { PunchType } from './PunchType';

const log = Logger('FightCampBle');

/** A 9-byte punch packet (little-endian, unsigned) as a punch without a hand; else none. */
export function decodeFightCampPunch(bytes: Uint8Array): FightCampPunch | null {
  if (bytes.length !== PUNCH_PACKET_LENGTH) {
    log.warning(`unexpected punch payload length ${bytes.length}`);
    return null;
  }
  // The view starts at `byteOffset` because the bytes may be a slice; from the buffer's start it
  // would read its neighbours.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = PunchType.fromByte(view.getUint8(0));
  const speed = view.getUint16(1, true);
  const seconds = view.getUint32(3, true);
  const trailing = view.getUint16(7, true);
  return new FightCampPunch(
    type,
    speed,
    QivDateTime.fromMs(seconds * 1000, { isUtc: true }),
    trailing,
  );
}
