/*
 * Checks the path from single punches to stored rounds in three stages: the totals PodPunchRound
 * keeps, the object podPunchRoundPayload builds from one round, and the choice of rounds and work
 * seconds in punchRoundsToSave. The helpers build punches and rounds directly, so neither a pod
 * nor a clock is needed.
 */
import { PodEvent } from '../pod/PodEvent';
import { PodLimb } from '../pod/PodLimb';
import { PodMode } from '../pod/PodMode';
import { podPunchRoundPayload } from './podPunchRoundPayload';
import { PodPunchRound, type PodPunch } from './PodPunchRound';
import { punchRoundsToSave } from './punchRoundsToSave';

/**
 * Unless given, the time follows from seq, so seq 1 has t 1001. The event's own limb is left
 * throughout, which lets the payload tests show that the hand passed at save wins.
 */
function punch(seq: number, type: number, p: number, s = 90, t = 1000 + seq): PodPunch {
  return { event: new PodEvent(PodMode.punch, type, PodLimb.left, seq, t, p, s), direction: null };
}

/**
 * `add` returns a round rather than changing its target, so the shared empty round can seed every
 * fold.
 */
function round(...punches: PodPunch[]): PodPunchRound {
  return punches.reduce((r, p) => r.add(p), PodPunchRound.empty);
}

describe('PodPunchRound', () => {
  it('counts by type, with unclassified bytes as unknown, and averages only measured speeds', () => {
    // Types 7 and 0 both fall under unknown. The zero speed is not averaged: (400 + 601 + 500) / 3
    // = 500.33, though that punch still counts as a hook.
    const r = round(punch(1, 1, 400), punch(2, 2, 0), punch(3, 7, 601), punch(4, 0, 500));
    expect([...r.byType].map(([t, n]) => [t.name, n])).toEqual([
      ['straight', 1],
      ['hook', 1],
      ['unknown', 2],
    ]);
    expect(r.peakSpeedCmPerSec).toBe(601);
    expect(r.avgSpeedCmPerSec).toBe(500.3333333333333);
    expect(r.avgSpeedMph).toBeCloseTo(500.3333333333333 / 44.704, 12);
    // With no measured speed the average is null, not 0, while the peak of an empty round is 0.
    expect(round(punch(1, 1, 0)).avgSpeedCmPerSec).toBeNull();
    expect(PodPunchRound.empty.peakSpeedCmPerSec).toBe(0);
  });

  it('attaches a direction to the punch with its seq only', () => {
    const r = round(punch(1, 1, 400), punch(2, 1, 400)).withDirection({ seq: 2, dz: 0.25 });
    expect(r.punches.map((p) => p.direction)).toEqual([null, { seq: 2, dz: 0.25 }]);
    const same = round(punch(1, 1, 400));
    // An unmatched seq must return the same object, not an equal copy.
    expect(same.withDirection({ seq: 9, dz: 1 })).toBe(same);
  });
});

describe('podPunchRoundPayload', () => {
  it('stores counts under the saving hand, rounded average, peak and every rep', () => {
    // The zero is skipped, so the average is (401 + 400) / 2 = 400.5, which rounds to 401.
    const r = round(punch(1, 1, 401), punch(2, 7, 0, 80, 2500), punch(3, 1, 400)).withWorkSec(120);
    expect(podPunchRoundPayload(0, PodLimb.right, 60, r)).toEqual({
      index: 0,
      work_sec: 120,
      rest_sec: 60,
      event_count: 3,
      event_type: 'punch',
      detail: {
        by_hand: { right: { straight: 2, other: 1 } },
        speed_avg_cms: 401, // 400.5 away from zero
        speed_max_cms: 401,
        reps: [
          { p: 401, s: 90, t: 1001, l: 'right', ty: 'straight' },
          { p: 0, s: 80, t: 2500, l: 'right', ty: 'other' },
          { p: 400, s: 90, t: 1003, l: 'right', ty: 'straight' },
        ],
      },
    });
  });

  it('keeps "detail" keys in order and leaves out what a round does not have', () => {
    // The round never had its work set, and the payload raises it to 1. Without an assigned hand,
    // counts go under "unknown" and reps carry no `l`.
    const speedless = podPunchRoundPayload(1, PodLimb.unassigned, 0, round(punch(1, 3, 0)));
    expect(speedless).toMatchObject({ work_sec: 1, rest_sec: 0 });
    expect(speedless.detail).toEqual({
      by_hand: { unknown: { uppercut: 1 } },
      reps: [{ p: 0, s: 90, t: 1001, ty: 'uppercut' }],
    });
    // toEqual ignores key order, so the order is checked on the key list itself.
    expect(
      Object.keys(podPunchRoundPayload(0, PodLimb.left, 0, round(punch(1, 1, 5))).detail!),
    ).toEqual(['by_hand', 'speed_avg_cms', 'speed_max_cms', 'reps']);
    expect(podPunchRoundPayload(2, PodLimb.left, 30, PodPunchRound.empty)).toEqual({
      index: 2,
      work_sec: 1,
      rest_sec: 30,
      event_count: 0,
      event_type: 'punch',
      detail: { reps: [] },
    });
  });
});

describe('punchRoundsToSave', () => {
  // One cycle is 120 + 60 = 180 s; the third planned round has no entry in the map.
  const base = {
    plannedRounds: 3,
    workSec: 120,
    restSec: 60,
    limb: PodLimb.left,
    rounds: new Map([
      [0, round(punch(1, 1, 300))],
      [1, round(punch(2, 2, 300))],
    ]),
  };

  // In work, 230 % 180 = 50 s are stored for the last round. In rest, 330 % 180 = 150 is capped at
  // 120. A finished session ignores the position and stores full work for all three rounds.
  it.each([
    ['ended in round 2 work', { phase: 'work', round: 1, secondsLeft: 70 }, 230, [120, 50]],
    ['ended in round 2 rest', { phase: 'rest', round: 1, secondsLeft: 30 }, 330, [120, 120]],
    ['ended in round 1', { phase: 'work', round: 0, secondsLeft: 119 }, 1, [1]],
    ['ran to its end', { phase: 'done', round: 3, secondsLeft: 0 }, 540, [120, 120, 120]],
  ] as const)('%s stores the rounds with their work seconds', (_n, timer, elapsedSec, works) => {
    const saved = punchRoundsToSave({ ...base, timer, elapsedSec });
    expect(saved.map((r) => r.work_sec)).toEqual(works);
    expect(saved.map((r) => r.event_count)).toEqual(works.map((_, i) => (i < 2 ? 1 : 0)));
  });
});
