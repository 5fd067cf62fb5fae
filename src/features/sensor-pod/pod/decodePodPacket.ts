import type { PodDirection, PodRotation } from './PodDirection';
import { PodEvent } from './PodEvent';
import { PodLimb } from './PodLimb';
import type { PodMode } from './PodMode';

export const POD_PACKET_BYTES = 12;
const KIND_ROTATION = 0xf0;
const KIND_DIRECTION = 0xf2;
const IGNORED_KINDS = [0xf1, 0xf3];

export type PodPacket =
  { kind: 'event'; event: PodEvent } | { kind: 'direction'; direction: PodDirection } | PodRotation;

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** A direction packet, or null for anything else; dz is a signed ten-thousandth. */
export function decodePodDirection(bytes: Uint8Array): PodDirection | null {
  if (bytes.length < POD_PACKET_BYTES || bytes[0] !== KIND_DIRECTION) return null;
  const v = view(bytes);
  return { seq: v.getUint16(2, true), dz: v.getInt16(8, true) / 10_000 };
}

/**
 * One notification of the event characteristic, little-endian; short packets and the kinds the
 * application does not read give null, bytes after the twelfth are ignored.
 */
export function decodePodPacket(bytes: Uint8Array, mode: PodMode): PodPacket | null {
  if (bytes.length < POD_PACKET_BYTES) return null;
  const kind = bytes[0];
  if (kind === KIND_ROTATION) return { kind: 'rotation' };
  if (IGNORED_KINDS.includes(kind)) return null;
  if (kind === KIND_DIRECTION) {
    const direction = decodePodDirection(bytes);
    return direction ? { kind: 'direction', direction } : null;
  }
  const v = view(bytes);
  return {
    kind: 'event',
    event: new PodEvent(
      mode,
      kind,
      PodLimb.fromByte(bytes[1]),
      v.getUint16(2, true),
      v.getUint32(4, true),
      v.getUint16(8, true),
      v.getUint16(10, true),
    ),
  };
}
