import type { Exercise } from '../models/Exercise';

const MAX_SWAPS = 4;
/** Equipment every gym has (ids 4 and 7), never held against a candidate. */
const ALWAYS_AVAILABLE = new Set([4, 7]);

/**
 * At most four replacements for `replaced`, best first: variations of its group, then the same
 * category and shared primary muscles; a candidate needing equipment the client lacks scores a
 * tenth.
 */
export function suggestSwaps(
  catalogue: readonly Exercise[],
  replaced: Exercise,
  availableEquipmentIds?: ReadonlySet<number> | null,
): Exercise[] {
  const muscleIds = new Set(replaced.musclesIds());
  const penalise =
    availableEquipmentIds !== undefined &&
    availableEquipmentIds !== null &&
    availableEquipmentIds.size > 0;
  const scored: { exercise: Exercise; score: number }[] = [];
  for (const candidate of catalogue) {
    if (candidate.id === replaced.id) continue;
    const bonus =
      replaced.variationGroup !== null && candidate.variationGroup === replaced.variationGroup
        ? 1000
        : 0;
    const shared = candidate.muscles.filter((m) => muscleIds.has(m.id)).length;
    let score =
      (candidate.category.id === replaced.category.id
        ? shared >= 1
          ? 100 + 10 * shared
          : 10
        : 5 * shared) + bonus;
    if (
      score > 0 &&
      penalise &&
      candidate.equipment.some(
        (e) => !ALWAYS_AVAILABLE.has(e.id) && !availableEquipmentIds.has(e.id),
      )
    ) {
      score = Math.floor(score / 10);
    }
    if (score >= 1) scored.push({ exercise: candidate, score });
  }
  scored.sort((a, b) => b.score - a.score || a.exercise.id - b.exercise.id);
  return scored.slice(0, MAX_SWAPS).map((s) => s.exercise);
}
