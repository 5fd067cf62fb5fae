/*
 * Finds stored sets by an id built from the session, exercise, occurrence of the exercise and set
 * index, and writes their figures into the matching rows. Main rows come first, then each card
 * restores its extras, and both add to the returned count.
 */
import { workSetLogId } from '../draft/setLogIds';
import type { Log } from '../sessions/Log';
import type { LogExerciseGroup } from './LogExerciseGroup';
import { LogSetRow } from './LogSetRow';

/**
 * Shows a session's stored sets (by id) in the cards, adding rows for sets beyond the plan;
 * `skipTyped` keeps rows already typed. Each row made is given to `added`. The number of sets
 * shown.
 */
export function fillSavedSets(
  groups: readonly LogExerciseGroup[],
  byId: ReadonlyMap<string, Log>,
  sessionId: string,
  skipTyped: boolean,
  added: (row: LogSetRow) => void,
): number {
  let count = 0;
  const seen = new Map<number, number>();
  for (const group of groups) {
    if (group.rows.length === 0) continue;
    const exerciseId = group.rows[0].plan.exerciseId;
    // A second card of the same exercise gets occurrence 1, so its ids differ from the first
    // card's.
    const occurrence = seen.get(exerciseId) ?? 0;
    seen.set(exerciseId, occurrence + 1);
    // A gap inside the card's rows is passed over, but past the last row the first missing id ends
    // the search.
    for (let j = 0; ; j++) {
      const stored = byId.get(workSetLogId(sessionId, exerciseId, occurrence, j));
      if (j >= group.rows.length) {
        if (stored === undefined) break;
        const row = new LogSetRow(group.rows[group.rows.length - 1].plan);
        group.rows.push(row);
        added(row);
      }
      if (stored === undefined) continue;
      const row = group.rows[j];
      if (skipTyped && row.reps.text.trim() !== '') continue;
      row.reps.text = numberText(stored.repetitions);
      row.weight.text = numberText(stored.weight);
      if (stored.weight !== null && stored.weight > 0 && stored.weightEccentric != null) {
        // The eccentric load is kept as a percentage above the weight: 120 on 100 gives 20.
        row.eccentricPct = Math.round((stored.weightEccentric / stored.weight - 1) * 100);
      }
      row.fromSaved = true;
      count++;
    }
    const extras = group.restoreSavedExtras(byId, sessionId, occurrence);
    for (const row of extras) added(row);
    count += extras.length;
  }
  return count;
}

function numberText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value);
}
