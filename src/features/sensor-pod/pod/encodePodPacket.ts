/** The bytes a pod sends for one movement; the memory pod and tests build packets with it. */
export function encodePodPacket(fields: {
  kind: number;
  limb?: number;
  seq?: number;
  t?: number;
  p?: number;
  s?: number;
}): Uint8Array {
  const bytes = new Uint8Array(12);
  const v = new DataView(bytes.buffer);
  v.setUint8(0, fields.kind);
  v.setUint8(1, fields.limb ?? 0);
  v.setUint16(2, fields.seq ?? 0, true);
  v.setUint32(4, fields.t ?? 0, true);
  v.setUint16(8, fields.p ?? 0, true);
  v.setUint16(10, fields.s ?? 0, true);
  return bytes;
}

/** A direction packet; dz in the range the pod can send (−3.2768 to 3.2767). */
export function encodePodDirection(seq: number, dz: number): Uint8Array {
  const bytes = new Uint8Array(12);
  const v = new DataView(bytes.buffer);
  v.setUint8(0, 0xf2);
  v.setUint16(2, seq, true);
  v.setInt16(8, Math.round(dz * 10_000), true);
  return bytes;
}
