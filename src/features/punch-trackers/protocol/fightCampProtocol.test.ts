/*
 * Pins the byte layouts and value rules of the punch protocol: packets read and written, the hand
 * and type vocabularies, and the diagnostics counters. Expected bytes are mostly spelled out by
 * hand, so a mistake shared by an encoder and the decoder would still show; one case does send the
 * memory tracker's encoder through the decoder. No connection is opened, and the cases do not
 * depend on each other's results.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { decodeFightCampPunch } from './decodeFightCampPunch';
import { FightCampDiagnostics } from './FightCampDiagnostics';
import { buildFightCampTimeSync, fightCampHandByte, hexBytes } from './fightCampPackets';
import { FightCampPunch } from './FightCampPunch';
import { encodeFightCampPunch } from './memoryTracker';
import { PunchGroup } from './PunchGroup';
import { PunchHand } from './PunchHand';
import { PunchType } from './PunchType';
import { expectLogged } from '../../../testing/expectLogged';

/**
 * Gives a UTC instant because each text passed in ends in Z.
 */
const utc = (iso: string) => QivDateTime.parse(iso);

describe('decodeFightCampPunch', () => {
  // Bytes 1 and 2 hold the speed, low byte first: 0x2c, 0x01 is 0x012c = 300. Types 0, 6 and 255
  // lie on both sides of the known codes 1–5 and must still give a punch, not null.
  it.each([
    ['straightA', [1, 0x2c, 0x01, 0, 0, 0, 0, 0, 0], PunchType.straightA, 300],
    ['straightB', [2, 0xf4, 0x01, 0, 0, 0, 0, 0, 0], PunchType.straightB, 500],
    ['hook', [3, 0, 0, 0, 0, 0, 0, 0, 0], PunchType.hook, 0],
    ['uppercut', [4, 1, 0, 0, 0, 0, 0, 0, 0], PunchType.uppercut, 1],
    ['a knock', [5, 0x2c, 0x01, 0, 0, 0, 0, 0, 0], PunchType.rejected, 300],
    ['type 0', [0, 0, 0, 0, 0, 0, 0, 0, 0], PunchType.unknown, 0],
    ['type 6', [6, 0, 0, 0, 0, 0, 0, 0, 0], PunchType.unknown, 0],
    [
      'type 255, speed 0xFFFF unsigned',
      [255, 0xff, 0xff, 0, 0, 0, 0, 0, 0],
      PunchType.unknown,
      65_535,
    ],
  ])('%s', (_label, bytes, type, speed) => {
    const punch = decodeFightCampPunch(Uint8Array.from(bytes))!;
    // Identity holds because `fromByte` returns one of the shared static instances.
    expect(punch.type).toBe(type);
    expect(punch.speedCms).toBe(speed);
    // The packet has no hand field, so the constructor's default stands until `withHand` makes a
    // stamped copy.
    expect(punch.hand).toBe(PunchHand.unknown);
  });

  it('reads the time stamp and trailing value little-endian and unsigned', () => {
    const zero = decodeFightCampPunch(Uint8Array.from([1, 0, 0, 0, 0, 0, 0, 0, 0]))!;
    expect(zero.at.toUtc().toString()).toBe('1970-01-01 00:00:00.000Z');
    expect(zero.at.millisecondsSinceEpoch).toBe(0);
    // 0x6753_4A80 = 1 733 511 808 s; 0xFFFFFFFF reads as 4 294 967 295 s, not −1.
    const p = decodeFightCampPunch(
      Uint8Array.from([3, 0x10, 0x27, 0x80, 0x4a, 0x53, 0x67, 0x34, 0x12]),
    )!;
    // 0x10, 0x27 is 0x2710 = 10 000; read big-endian it would be 4 135.
    expect(p.speedCms).toBe(10_000);
    expect(p.at.millisecondsSinceEpoch).toBe(1_733_511_808_000);
    expect(p.trailingValue).toBe(0x1234);
    const max = decodeFightCampPunch(
      Uint8Array.from([1, 0, 0, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]),
    )!;
    // The product with 1000 no longer fits 32 bits but is exact as a JavaScript number.
    expect(max.at.millisecondsSinceEpoch).toBe(4_294_967_295_000);
    expect(max.trailingValue).toBe(65_535);
  });

  // Empty, one byte short and one byte long: a longer packet is refused too, not cut to nine.
  it.each([[[]], [[1, 0, 0, 0, 0, 0, 0, 0]], [[1, 0, 0, 0, 0, 0, 0, 0, 0, 0]]])(
    'gives none for %j (not 9 bytes)',
    (bytes) => {
      expectLogged();
      expect(decodeFightCampPunch(Uint8Array.from(bytes))).toBeNull();
    },
  );

  it('reads a packet that sits inside a larger buffer', () => {
    // `subarray` shares the buffer and starts at offset 2. A decoder that ignored the offset would
    // take 9, 4 as the speed, 0x0409 = 1 033.
    const big = Uint8Array.from([9, 9, 4, 0x2c, 0x01, 0, 0, 0, 0, 0, 0]);
    expect(decodeFightCampPunch(big.subarray(2))!.speedCms).toBe(300);
  });

  it('round-trips the packet the memory tracker sends', () => {
    const p = decodeFightCampPunch(
      encodeFightCampPunch({ type: 4, speedCms: 812, atSeconds: 1_700_000_000, trailing: 7 }),
    )!;
    expect([p.type, p.speedCms, p.at.millisecondsSinceEpoch, p.trailingValue]).toEqual([
      PunchType.uppercut,
      812,
      1_700_000_000_000,
      7,
    ]);
  });
});

describe('packets the phone writes', () => {
  // The last row is exactly 2^32 seconds, so `>>> 0` leaves 0. The .999 row gives the same bytes
  // as the whole second because the division is floored, not rounded.
  it.each([
    ['the epoch', '1970-01-01T00:00:00Z', [0, 0, 0, 0, 0]],
    ['a whole second, little-endian', '2024-12-06T19:03:28Z', [0x80, 0x4a, 0x53, 0x67, 0]],
    ['milliseconds dropped', '2024-12-06T19:03:28.999Z', [0x80, 0x4a, 0x53, 0x67, 0]],
    ['past 2106 only the low 32 bits', '2106-02-07T06:28:16Z', [0, 0, 0, 0, 0]],
  ])('time sync at %s', (_label, iso, bytes) => {
    expect([...buildFightCampTimeSync(utc(iso))]).toEqual(bytes);
  });

  it('takes a local time as its instant', () => {
    const local = utc('2024-12-06T19:03:28Z').toLocal();
    expect([...buildFightCampTimeSync(local)]).toEqual([0x80, 0x4a, 0x53, 0x67, 0]);
  });

  it('hand bytes: left 2, right 1, unknown none', () => {
    expect(PunchHand.values.map(fightCampHandByte)).toEqual([2, 1, null]);
  });

  it('hex form of log lines', () => {
    // 0x0a shows the padding: without it the byte would print as a single digit.
    expect(hexBytes(Uint8Array.from([0, 0x0a, 0xff, 0x47]))).toBe('00 0a ff 47');
    expect(hexBytes(new Uint8Array(0))).toBe('');
  });
});

describe('punch vocabulary', () => {
  it('groups and their labels, in member order', () => {
    // `rejected` has no group, so the optional chain gives undefined there and `?? null` makes it
    // comparable.
    expect(PunchType.values.map((t) => t.group?.name ?? null)).toEqual([
      'straight',
      'straight',
      'hook',
      'uppercut',
      null,
      'other',
    ]);
    // Labels are looked up in the active language on each read, so these texts hold for English.
    expect(PunchGroup.values.map((g) => g.label)).toEqual([
      'Straight',
      'Hook',
      'Uppercut',
      'Other',
    ]);
    expect(PunchHand.values.map((h) => h.mark)).toEqual(['L', 'R', '?']);
  });

  it('text forms', () => {
    expect(String(PunchHand.left)).toBe('PunchHand.left');
    expect(String(PunchType.straightB)).toBe('PunchType.straightB');
    expect(String(PunchGroup.other)).toBe('PunchGroup.other');
    const p = new FightCampPunch(
      PunchType.hook,
      894,
      utc('2025-01-15T12:00:00Z'),
      0,
      PunchHand.left,
    );
    // 894 / 44.704 = 19.998…, which one decimal shows as 20.0.
    expect(p.toString()).toBe('FightCampPunch(hook, 20.0mph, left, 2025-01-15 12:00:00.000Z)');
  });

  it('withHand and watch punches', () => {
    const at = utc('2025-01-15T12:00:00Z');
    const p = new FightCampPunch(PunchType.uppercut, 600, at, 9);
    const right = p.withHand(PunchHand.right);
    expect([right.type, right.speedCms, right.at, right.trailingValue, right.hand]).toEqual([
      PunchType.uppercut,
      600,
      at,
      9,
      PunchHand.right,
    ]);
    // `withHand` builds a new punch, so the one it was called on keeps its hand.
    expect(p.hand).toBe(PunchHand.unknown);
    const w = FightCampPunch.fromWatch(PunchHand.left, at, PunchType.hook);
    expect([w.type, w.speedCms, w.trailingValue, w.hand]).toEqual([
      PunchType.hook,
      0,
      0,
      PunchHand.left,
    ]);
  });
});

describe('FightCampDiagnostics', () => {
  const at = utc('2025-01-15T12:00:00Z');
  const punch = (type: PunchType, speed: number, hand: PunchHand) =>
    new FightCampPunch(type, speed, at, 0, hand);

  it('the empty value writes exactly the four counters', () => {
    expect(FightCampDiagnostics.empty.toJson()).toEqual({
      received: 0,
      counted: 0,
      rejected: 0,
      undecodable: 0,
    });
    // Without knocks there is nothing to divide by, so the average is null rather than 0.
    expect(FightCampDiagnostics.empty.type5AvgSpeedCms).toBeNull();
  });

  it('counts every kind of notification and keeps the old value', () => {
    const start = FightCampDiagnostics.empty.withAssignment(PunchHand.left, '1>2 ok');
    const d = start
      .afterEvent(punch(PunchType.rejected, 300, PunchHand.left))
      .afterEvent(punch(PunchType.rejected, 301, PunchHand.right))
      .afterEvent(punch(PunchType.rejected, 300, PunchHand.left))
      .afterEvent(punch(PunchType.hook, 700, PunchHand.right))
      .afterEvent(punch(PunchType.unknown, 0, PunchHand.left))
      .afterEvent(null);
    expect(start.received).toBe(0);
    expect(start.type5ByHand.size).toBe(0);
    // Three knocks, two counted punches and one null make the six received. The `unknown` punch
    // counts as real; only `rejected` does not.
    expect(d.toString()).toBe('FightCampDiagnostics(rx=6, real=2, rejected=3, undecodable=1)');
    expect(d.type5SpeedSumCms).toBe(901);
    // 300.33… rounds to 300; the keys come in their fixed order.
    const json = d.toJson();
    // `toEqual` ignores the order of object keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual([
      'received',
      'counted',
      'rejected',
      'undecodable',
      'type5_by_hand',
      'counted_by_hand',
      'type5_avg_cms',
      'assign',
    ]);
    expect(json).toEqual({
      received: 6,
      counted: 2,
      rejected: 3,
      undecodable: 1,
      type5_by_hand: { left: 2, right: 1 },
      counted_by_hand: { right: 1, left: 1 },
      type5_avg_cms: 300,
      assign: { left: '1>2 ok' },
    });
  });

  it('rounds the knock average half away from zero; no average without knocks', () => {
    const d = FightCampDiagnostics.empty
      .afterEvent(punch(PunchType.rejected, 300, PunchHand.left))
      .afterEvent(punch(PunchType.rejected, 301, PunchHand.left));
    // 601 / 2 stays 300.5 in the getter; only the JSON form rounds it.
    expect(d.type5AvgSpeedCms).toBe(300.5);
    expect(d.toJson().type5_avg_cms).toBe(301);
    // A null event raises `received` as well, but leaves the knock average out of the JSON.
    const undecodable = FightCampDiagnostics.empty.afterEvent(null);
    expect(undecodable.toJson()).toEqual({ received: 1, counted: 0, rejected: 0, undecodable: 1 });
  });
});
