/*
 * Turns the punch statistics of one round into the plain object that is stored, and adds the
 * signal counters to the first object of a list. Zero counts, empty hands and speeds that were not
 * measured are left out, so a reader must take a missing key as nothing counted.
 */
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { JsonInput } from '../../../core/json/JsonValue';
import type { FightCampDiagnostics, FightCampStats } from '../../punch-trackers';
import type { RoundObject } from '../ConditioningStarter';

type JsonMembers = { [key: string]: JsonInput };

/** The stored object of one round of punches. */
export function trackerRoundPayload(
  index: number,
  stats: FightCampStats,
  workSec: number,
  restSec: number,
): RoundObject {
  const detail: JsonMembers = {};
  const byHand: JsonMembers = {};
  for (const [hand, groups] of stats.byHand) {
    const counts: JsonMembers = {};
    for (const [group, n] of groups) if (n > 0) counts[group.name] = n;
    if (Object.keys(counts).length > 0) byHand[hand.name] = counts;
  }
  if (Object.keys(byHand).length > 0) detail.by_hand = byHand;
  if (stats.speedCount > 0) {
    // The guard keeps 0 / 0 out of the stored number; two speeds summing to 1300 give 650.
    detail.speed_avg_cms = roundHalfAwayFromZero(stats.speedSumCms / stats.speedCount);
  }
  if (stats.speedMaxCms > 0) detail.speed_max_cms = stats.speedMaxCms;
  return {
    index,
    work_sec: workSec,
    rest_sec: restSec,
    event_count: stats.eventCount,
    event_type: 'punch',
    detail,
  };
}

/** Puts the signal counters into the first round, when the trackers were heard at all. */
export function withSignal(
  rounds: RoundObject[],
  diagnostics: FightCampDiagnostics,
): RoundObject[] {
  if (diagnostics.received <= 0 || rounds.length === 0) return rounds;
  const [first, ...rest] = rounds;
  // Copies the round and its detail, so the objects passed in stay unchanged.
  const detail = { ...(first.detail as JsonMembers), signal: diagnostics.toJson() };
  return [{ ...first, detail }, ...rest];
}
