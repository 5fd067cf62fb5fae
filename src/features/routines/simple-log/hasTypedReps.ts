import type { LogExerciseGroup } from './LogExerciseGroup';

/** Whether a row of the card holds reps above 0 (a decimal comma counts). */
export function hasTypedReps(group: LogExerciseGroup): boolean {
  return [...group.rows, ...group.extras].some((row) => {
    const text = row.reps.text.trim().replace(/,/g, '.').trim();
    if (!/^(\d+(\.\d*)?|\.\d+)$/.test(text)) return false;
    return Number(text) > 0;
  });
}
