/*
 * Turns one punch round into the plain object that is stored for a conditioning round. Counts per
 * type, average, peak and the list of reps go into `detail`, and parts without data are left out,
 * except `reps`, which is present even when empty.
 */
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { RoundObject } from '../../conditioning';
import type { PodLimb } from '../pod/PodLimb';
import { PodPunchType } from '../pod/PodPunchType';
import type { PodPunchRound } from './PodPunchRound';

function handWord(limb: PodLimb): string {
  return limb.name === 'unassigned' ? 'unknown' : limb.name;
}

function typeWord(type: PodPunchType): string {
  return type === PodPunchType.unknown ? 'other' : type.name;
}

/** The stored object of one round; every punch carries the hand selected when saving. */
export function podPunchRoundPayload(
  index: number,
  limb: PodLimb,
  restSec: number,
  round: PodPunchRound,
): RoundObject {
  const hand = handWord(limb);
  const detail: { [key: string]: RoundObject[keyof RoundObject] } = {};
  const counts: { [type: string]: number } = {};
  // Walking the fixed list of types, not the punches, makes the key order independent of which
  // punch came first.
  for (const type of PodPunchType.values) {
    const n = round.byType.get(type) ?? 0;
    if (n > 0) counts[typeWord(type)] = n;
  }
  if (Object.keys(counts).length > 0) detail.by_hand = { [hand]: counts };
  const avg = round.avgSpeedCmPerSec;
  // Halves move away from zero, so 400.5 is stored as 401.
  if (avg !== null) detail.speed_avg_cms = roundHalfAwayFromZero(avg);
  const peak = round.peakSpeedCmPerSec;
  if (peak > 0) detail.speed_max_cms = peak;
  detail.reps = round.punches.map(({ event }) => ({
    p: event.p,
    s: event.s,
    t: Math.trunc(event.t),
    ...(limb.name === 'unassigned' ? {} : { l: hand }),
    ty: typeWord(event.punchType ?? PodPunchType.unknown),
  }));
  return {
    index,
    work_sec: Math.max(1, round.workSec),
    rest_sec: restSec,
    event_count: round.total,
    event_type: 'punch',
    detail,
  };
}
