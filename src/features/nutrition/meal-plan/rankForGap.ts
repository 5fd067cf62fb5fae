/*
 * Scores candidates against the day's remaining amounts and returns the best 20 suggestions. Sort
 * keys are computed once per candidate, and the input array keeps its order.
 */
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { DayTarget } from '../../../account/settings/DailyGoals';
import type { GapCandidate, GapSuggestion } from './GapCandidate';
import type { RemainingAmounts } from './GapMacro';
import { proteinPer100kcal } from './proteinPer100kcal';
import { scoreForGap } from './scoreForGap';

export const GAP_SUGGESTIONS_LIMIT = 20;

/** The best-fitting candidates: score to three decimals, then protein per 100 kcal, then name. */
export function rankForGap<P>(
  candidates: readonly GapCandidate<P>[],
  left: RemainingAmounts,
  target: DayTarget,
): GapSuggestion<P>[] {
  const keyed = candidates.map((c) => {
    const suggestion = scoreForGap(c, left, target);
    return {
      suggestion,
      score: roundHalfAwayFromZero(suggestion.score * 1000),
      density: proteinPer100kcal(c.values.protein, c.values.energy),
      name: c.name.toLowerCase(),
    };
  });
  // Scores compare as whole thousandths, so 0.8124 and 0.8121 both become 812 and protein density
  // decides. A difference of 0 falls through to the next key.
  keyed.sort(
    (a, b) =>
      b.score - a.score ||
      b.density - a.density ||
      (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
  );
  return keyed.slice(0, GAP_SUGGESTIONS_LIMIT).map((k) => k.suggestion);
}
