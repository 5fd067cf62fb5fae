/*
 * Works in two passes over the cards, changing them in place: the first writes main rows from the
 * `ex_` list of the card's exercise id, the second hands each card its `xx_` value for the extra
 * rows. A card without an `ex_` entry keeps its main rows as they were.
 */
import type { JsonObject } from '../../../core/json/JsonValue';
import { isDraftList } from '../draft/draftValues';
import { mainRowMeta } from '../draft/mainRowMeta';
import type { LogExerciseGroup } from './LogExerciseGroup';
import { LogSetRow } from './LogSetRow';

/**
 * Puts a stored draft's typed values back into the cards, adding rows it holds beyond the plan.
 * Fails on a draft of the wrong shape.
 */
export function applyDraftPayload(groups: readonly LogExerciseGroup[], payload: JsonObject): void {
  for (const group of groups) {
    const list = payload[`ex_${group.plan.exerciseId}`];
    if (list === undefined) continue;
    if (!isDraftList(list)) throw new Error(`ex_${group.plan.exerciseId} is not a list`);
    while (group.rows.length < list.length) {
      // An added row copies the plan of the row before it, or the card's plan when it has no rows.
      group.rows.push(new LogSetRow(group.rows[group.rows.length - 1]?.plan ?? group.plan));
    }
    list.forEach((entry, k) => {
      if (!isDraftList(entry)) throw new Error(`entry ${k} is not a list`);
      const row = group.rows[k];
      const meta = mainRowMeta(entry);
      row.eccentricPct = meta.eccentricPct;
      if (meta.removed) {
        row.removed = true;
        // The row is marked and emptied but stays in the list, so entry k still belongs to row k.
        row.reps.text = '';
        row.cleared = true;
        return;
      }
      const [reps, weight] = entry;
      // Blank draft repetitions don't wipe the figures of a stored set.
      if (row.fromSaved && typeof reps === 'string' && reps.trim() === '') return;
      if (typeof reps !== 'string' || typeof weight !== 'string') {
        throw new Error(`entry ${k} holds a value that is not text`);
      }
      row.reps.text = reps;
      row.weight.text = weight;
    });
  }
  for (const group of groups) {
    group.applyExtraDraft(payload[`xx_${group.plan.exerciseId}`]);
  }
}
