import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { Exercise } from '../../exercises';
import type { SlotData } from '../../routines';

/** One exercise of a slot with one plan line per planned set. */
export interface ProgramExerciseRow {
  readonly exercise: Exercise;
  readonly lines: readonly string[];
}

/** Finds an exercise the set does not carry (the catalogue); null while it is not known. */
export type ExerciseLookup = (id: number) => Exercise | null;

/**
 * A slot's planned sets as rows, one per exercise in the order each exercise first appears; a
 * set whose exercise is not known yet counts under its id's loading placeholder. Each line is the
 * set's plan text and, for any entry type but a normal one, the type in capitals.
 */
export function programExerciseRows(
  slot: SlotData,
  lookup: ExerciseLookup,
  qiv?: AppLocalizations,
): ProgramExerciseRow[] {
  const groups = new Map<number, { exercise: Exercise; lines: string[] }>();
  for (const set of slot.setConfigs) {
    const line = set.textReprWithType(qiv);
    const group = groups.get(set.exerciseId);
    if (group) {
      group.lines.push(line);
      continue;
    }
    const exercise = set.exercise ?? lookup(set.exerciseId) ?? Exercise.loading(set.exerciseId);
    groups.set(set.exerciseId, { exercise, lines: [line] });
  }
  return [...groups.values()];
}

/** The joiner of one exercise's plan lines. */
export const PLAN_LINE_JOINER = '   ·   ';
