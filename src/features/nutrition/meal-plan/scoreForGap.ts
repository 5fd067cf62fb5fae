import type { DayTarget } from '../../../account/settings/DailyGoals';
import type { GapCandidate, GapSuggestion } from './GapCandidate';
import { GAP_MACROS, type GapMacro, goalOf, type RemainingAmounts, valueOf } from './GapMacro';

/**
 * How well one portion fills the gap: the average share of each macro's need it covers, less
 * every overshoot as a share of that macro's goal. Macros without a goal are left out.
 */
export function scoreForGap<P>(
  candidate: GapCandidate<P>,
  left: RemainingAmounts,
  target: DayTarget,
): GapSuggestion<P> {
  let counted = 0;
  let fill = 0;
  let penalty = 0;
  let worstRatio = 0;
  let overMacro: GapMacro | null = null;
  let overBy = 0;
  for (const macro of GAP_MACROS) {
    const remaining = left[macro];
    const goal = goalOf(target, macro);
    if (remaining === null || goal === null || goal <= 0) continue;
    const need = Math.max(remaining, 0);
    const value = valueOf(candidate.values, macro);
    counted += 1;
    if (need > 0) fill += Math.min(need, value) / need;
    const overshoot = value - need;
    if (overshoot > 0) {
      const ratio = overshoot / goal;
      penalty += ratio;
      if (ratio > worstRatio) {
        worstRatio = ratio;
        overMacro = macro;
        overBy = overshoot;
      }
    }
  }
  const score = counted > 0 ? fill / counted - penalty : 0;
  return { candidate, score, overMacro, overBy };
}
