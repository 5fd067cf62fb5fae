/*
 * Pins down the pod's 12-byte packet format and the values derived from a decoded event. Packets
 * are either written out byte by byte, which fixes offsets and byte order independently of the
 * encoder, or built with the encoder, which checks that both sides agree. The last group skips
 * decoding and builds events directly, showing how the mode decides what the two measurements `p`
 * and `s` mean.
 */
import { decodePodDirection, decodePodPacket } from './decodePodPacket';
import { encodePodDirection, encodePodPacket } from './encodePodPacket';
import { PodEvent } from './PodEvent';
import { PodLimb } from './PodLimb';
import { PodMode } from './PodMode';
import { PodPunchType } from './PodPunchType';

const bytes = (...b: number[]) => Uint8Array.from(b);
// kind 0x01, limb 2, seq 0x0102, t 0x01020304, p 0x01F4 (500), s 0x00C8 (200)
const PUNCH = [0x01, 0x02, 0x02, 0x01, 0x04, 0x03, 0x02, 0x01, 0xf4, 0x01, 0xc8, 0x00];

describe('decodePodPacket', () => {
  // One byte too few, no bytes at all and the two unread kinds all give null rather than throwing.
  it.each([
    ['11 bytes', PUNCH.slice(0, 11)],
    ['empty', []],
    ['kind 0xF1', [0xf1, ...PUNCH.slice(1)]],
    ['kind 0xF3', [0xf3, ...PUNCH.slice(1)]],
  ])('drops %s', (_name, packet) => {
    expect(decodePodPacket(bytes(...packet), PodMode.punch)).toBeNull();
  });

  it('decodes a 12-byte event little-endian, stamped with the given mode', () => {
    const decoded = decodePodPacket(bytes(...PUNCH), PodMode.punch);
    expect(decoded).toEqual({
      kind: 'event',
      event: new PodEvent(PodMode.punch, 1, PodLimb.left, 0x0102, 0x01020304, 500, 200),
    });
  });

  it('ignores bytes after the twelfth', () => {
    expect(decodePodPacket(bytes(...PUNCH, 0xff, 0xff), PodMode.jump)).toEqual(
      decodePodPacket(bytes(...PUNCH), PodMode.jump),
    );
  });

  // A signed read would turn these fields into -1. Kind 0xee has no special handling, so it passes
  // through as the event's type.
  it('reads full-width unsigned fields', () => {
    const packet = bytes(0xee, 1, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff);
    const decoded = decodePodPacket(packet, PodMode.barVelocity);
    expect(decoded?.kind === 'event' && decoded.event).toMatchObject({
      type: 0xee,
      seq: 65_535,
      t: 4_294_967_295,
      p: 65_535,
      s: 65_535,
    });
  });

  // Limb bytes outside 1 and 2 fall back to unassigned, so an unexpected value does not reject the
  // packet.
  it.each([
    [0, PodLimb.unassigned],
    [1, PodLimb.right],
    [2, PodLimb.left],
    [3, PodLimb.unassigned],
    [255, PodLimb.unassigned],
  ])('limb byte %d is %s', (byte, limb) => {
    const decoded = decodePodPacket(encodePodPacket({ kind: 1, limb: byte }), PodMode.punch);
    expect(decoded?.kind === 'event' && decoded.event.limb).toBe(limb);
  });

  it('turns 0xF0 into a rotation and 0xF2 into a direction', () => {
    expect(decodePodPacket(encodePodPacket({ kind: 0xf0, p: 9 }), PodMode.punch)).toEqual({
      kind: 'rotation',
    });
    expect(decodePodPacket(encodePodDirection(7, 1), PodMode.punch)).toEqual({
      kind: 'direction',
      direction: { seq: 7, dz: 1 },
    });
  });
});

describe('decodePodDirection', () => {
  // The filler 9s sit in bytes the direction decoder must not read; 0x2a in the sequence field is
  // the 42 expected below.
  const direction = (p0: number, p1: number) =>
    bytes(0xf2, 9, 0x2a, 0x00, 9, 9, 9, 9, p0, p1, 9, 9);

  // Low byte first: 0x10, 0x27 is 0x2710 = 10000, which divided by 10000 gives 1. 0x00, 0x80 is
  // -32768 as a signed value, giving -3.2768.
  it.each([
    [0xff, 0xff, -0.0001],
    [0x10, 0x27, 1],
    [0x00, 0x80, -3.2768],
    [0xff, 0x7f, 3.2767],
    [0x00, 0x00, 0],
  ])('bytes 8–9 %d %d give dz %d', (lo, hi, dz) => {
    expect(decodePodDirection(direction(lo, hi))).toEqual({ seq: 42, dz });
  });

  it('is none for a short packet or another kind', () => {
    expect(decodePodDirection(direction(1, 1).slice(0, 11))).toBeNull();
    expect(decodePodDirection(bytes(...PUNCH))).toBeNull();
  });
});

describe('PodEvent derived values', () => {
  const event = (mode: PodMode, p: number, s: number, type = 1) =>
    new PodEvent(mode, type, PodLimb.right, 1, 0, p, s);

  // With `p` fixed at 500 the ratio varies inversely with `s`: 1.5325 × 200 and 1.226 × 250 are
  // both 306.5. A zero in either field gives null instead of zero or infinity.
  it.each([
    [500, 200, 1.5325],
    [500, 250, 1.226],
    [500, 0, null],
    [0, 200, null],
  ])('jump p=%d s=%d has rsi %s', (p, s, rsi) => {
    const value = event(PodMode.jump, p, s).rsi;
    if (rsi === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(rsi, 10);
  });

  it('has rsi only in jump mode', () => {
    expect(event(PodMode.groundContact, 500, 200).rsi).toBeNull();
  });

  // Contact time comes from `p` in ground contact mode but from `s` in jump mode, so the same two
  // numbers give 250 in one and 400 in the other.
  it.each([
    [PodMode.groundContact, 250, 400],
    [PodMode.jump, 400, null],
    [PodMode.punch, null, null],
    [PodMode.barVelocity, null, null],
  ])('in %s p=250 s=400 has contact %s and swing %s', (mode, contact, swing) => {
    const e = event(mode, 250, 400);
    expect([e.contactTime, e.swingTime]).toEqual([contact, swing]);
  });

  // An unlisted type byte is still a punch, of unknown type; null is kept for events from other
  // modes.
  it.each([
    [1, PodPunchType.straight],
    [2, PodPunchType.hook],
    [3, PodPunchType.uppercut],
    [0, PodPunchType.unknown],
    [4, PodPunchType.unknown],
    [255, PodPunchType.unknown],
  ])('punch type byte %d is %s; none outside punch mode', (type, punchType) => {
    expect(event(PodMode.punch, 1, 1, type).punchType).toBe(punchType);
    expect(event(PodMode.jump, 1, 1, type).punchType).toBeNull();
  });

  it('names its enumerations with the type name', () => {
    expect([`${PodMode.groundContact}`, `${PodLimb.left}`, `${PodPunchType.unknown}`]).toEqual([
      'PodMode.groundContact',
      'PodLimb.left',
      'PodPunchType.unknown',
    ]);
  });
});
