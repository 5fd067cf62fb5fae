/*
 * Rebuilds the typed rows of a day without the screen, from the planned sets and the stored draft.
 * Planned sets are first grouped by exercise, then the draft's swaps and additions change that
 * grouping, and last each exercise's main and extra rows are read from the members "ex_" and "xx_"
 * plus its id. The grouping must be final before rows are read, because the draft files them under
 * the exercise now in place, not the planned one.
 */
import type { DayData } from '../program/DayData';
import type { SetConfigData } from '../program/SetConfigData';
import { addedExerciseConfig } from '../simple-log/applyWorkoutChanges';
import { isDraftList, isDraftObject, type DraftValue } from './draftValues';
import { extraDraftRows } from './ExtraDraftRow';
import { mainRowMeta } from './mainRowMeta';
import { TypedSetRow } from './TypedSetRow';
import { WorkoutChanges } from '../simple-log/WorkoutChanges';

/**
 * The typed rows of a whole day from its draft alone, one list per exercise, with the draft's
 * swaps and additions applied: what the screen would have shown.
 */
export function typedRowsFromDraft(day: DayData, payload: DraftValue): TypedSetRow[][] {
  // Sets of one exercise from several slots share one list. A Map keeps insertion order, so
  // exercises come out in the order they first appear in the day.
  const planned = new Map<number, SetConfigData[]>();
  for (const slot of day.slots) {
    for (const set of slot.setConfigs) {
      const list = planned.get(set.exerciseId);
      if (list) list.push(set);
      else planned.set(set.exerciseId, [set]);
    }
  }
  const ids = [...planned.keys()];
  const { additions, current } = WorkoutChanges.fromDraft(payload).resolve(ids);
  const byExercise = new Map<number, SetConfigData[]>();
  // `current` runs parallel to `ids`. A swapped exercise keeps one set, a copy of the first plan
  // under the new id, so three planned sets become one row unless the draft holds more entries.
  ids.forEach((id, i) => {
    const plans = planned.get(id) as SetConfigData[];
    byExercise.set(
      current[i],
      current[i] === id ? plans : [plans[0].copyWith({ exerciseId: current[i] })],
    );
  });
  for (const addition of additions) {
    byExercise.set(addition.exerciseId, [
      addedExerciseConfig(addition.exerciseId, addition.weightUnitId),
    ]);
  }

  const members = isDraftObject(payload) ? payload : {};
  return [...byExercise].map(([id, plans]) => {
    const stored = members[`ex_${id}`];
    const entries = isDraftList(stored) ? stored : [];
    const rows: TypedSetRow[] = [];
    const count = Math.max(plans.length, entries.length);
    for (let c = 0; c < count; c++) {
      // Entries beyond the plan reuse its last set: with 2 plans and 4 entries, the rows take
      // plans 0, 1, 1 and 1.
      const plan = plans[Math.min(c, plans.length - 1)];
      const entry = entries[c];
      if (
        isDraftList(entry) &&
        entry.length >= 2 &&
        typeof entry[0] === 'string' &&
        typeof entry[1] === 'string'
      ) {
        // A removed row stays in the list, emptied and with `clearStored` set, so the positions of
        // the rows after it do not shift.
        const meta = mainRowMeta(entry);
        rows.push(
          meta.removed
            ? new TypedSetRow({ plan, reps: '', weight: '', clearStored: true })
            : new TypedSetRow({
                plan,
                reps: entry[0],
                weight: entry[1],
                clearStored: false,
                eccentricPct: meta.eccentricPct,
              }),
        );
      } else {
        // A missing or malformed entry gives an empty row too, but with `clearStored` false, which
        // keeps it distinct from a removed one.
        rows.push(new TypedSetRow({ plan, reps: '', weight: '', clearStored: false }));
      }
    }
    rows.push(...typedExtraRows(plans[plans.length - 1], members[`xx_${id}`]));
    return rows;
  });
}

/** The kept extra rows of a draft's list as typed rows of `plan`; removed ones give none. */
export function typedExtraRows(plan: SetConfigData, value: DraftValue): TypedSetRow[] {
  return extraDraftRows(value)
    .filter((r) => !r.removed)
    .map(
      (r) =>
        new TypedSetRow({
          plan,
          reps: r.reps,
          weight: r.weight,
          clearStored: false,
          kind: r.kind,
          parent: r.parent,
          index: r.index,
          eccentricPct: r.eccentricPct,
        }),
    );
}
