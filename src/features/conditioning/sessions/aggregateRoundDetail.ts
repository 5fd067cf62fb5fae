import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { ConditioningRound } from './ConditioningRound';
import { RoundDetail } from './RoundDetail';

/**
 * The whole session's detail: counts summed, the average speed weighted by each round's count
 * (rounds without counted punches left out) and the fastest round's maximum.
 */
export function aggregateRoundDetail(rounds: readonly ConditioningRound[]): RoundDetail {
  const hands = new Map<string, Map<string, number>>();
  let weighted = 0;
  let weight = 0;
  let speedMax: number | null = null;
  for (const { detail } of rounds) {
    for (const [hand, counts] of detail.byHand) {
      const sum = hands.get(hand) ?? new Map<string, number>();
      for (const [punchType, n] of counts) sum.set(punchType, (sum.get(punchType) ?? 0) + n);
      hands.set(hand, sum);
    }
    const total = detail.total;
    if (detail.speedAvgCms !== null && total > 0) {
      weighted += detail.speedAvgCms * total;
      weight += total;
    }
    if (detail.speedMaxCms !== null && (speedMax === null || detail.speedMaxCms > speedMax)) {
      speedMax = detail.speedMaxCms;
    }
  }
  return new RoundDetail(
    hands,
    weight > 0 ? roundHalfAwayFromZero(weighted / weight) : null,
    speedMax,
  );
}
