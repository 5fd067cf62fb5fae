import type { Exercise } from './Exercise';

const MAX_SWAPS = 4;
/** Equipment every gym has (ids 4 and 7), never held against a candidate. */
const ALWAYS_AVAILABLE = new Set([4, 7]);

/**
 * How well `candidate` replaces `replaced`: 1000 for a variation of its group, plus 100 + 10 per
 * shared primary muscle in the same category (10 with none shared), or 5 per shared muscle in
 * another; a tenth when it needs equipment the client lacks.
 */
export function swapScore(
  candidate: Exercise,
  replaced: Exercise,
  availableEquipmentIds?: ReadonlySet<number> | null,
): number {
  const bonus =
    replaced.variationGroup !== null && candidate.variationGroup === replaced.variationGroup
      ? 1000
      : 0;
  const muscleIds = new Set(replaced.musclesIds());
  const shared = candidate.muscles.filter((m) => muscleIds.has(m.id)).length;
  const sameCategory = candidate.category.id === replaced.category.id;
  let score = (sameCategory ? (shared >= 1 ? 100 + 10 * shared : 10) : 5 * shared) + bonus;
  const lacking =
    availableEquipmentIds !== undefined &&
    availableEquipmentIds !== null &&
    availableEquipmentIds.size > 0 &&
    candidate.equipment.some(
      (e) => !ALWAYS_AVAILABLE.has(e.id) && !availableEquipmentIds.has(e.id),
    );
  if (score > 0 && lacking) score = Math.floor(score / 10);
  return score;
}

/** At most four replacements for `replaced`, best first, ties by lower id. */
export function suggestSwaps(
  catalogue: readonly Exercise[],
  replaced: Exercise,
  availableEquipmentIds?: ReadonlySet<number> | null,
): Exercise[] {
  const scored: { exercise: Exercise; score: number }[] = [];
  for (const candidate of catalogue) {
    if (candidate.id === replaced.id) continue;
    const score = swapScore(candidate, replaced, availableEquipmentIds);
    if (score >= 1) scored.push({ exercise: candidate, score });
  }
  scored.sort((a, b) => b.score - a.score || a.exercise.id - b.exercise.id);
  return scored.slice(0, MAX_SWAPS).map((s) => s.exercise);
}
