import type { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import type { Exercise } from '../../exercises';
import { SetConfigData } from '../program/SetConfigData';
import { LogExerciseGroup } from './LogExerciseGroup';
import { LogSetRow } from './LogSetRow';
import type { WorkoutChanges } from './WorkoutChanges';

const ADDED_SETS = 3;
const DEFAULT_WEIGHT_UNIT = 2;

/** Shows the stored swaps and additions on the cards, in place. */
export function applyWorkoutChanges(groups: LogExerciseGroup[], changes: WorkoutChanges): void {
  if (changes.isEmpty) return;
  const { additions, current } = changes.resolve(groups.map((g) => g.plan.exerciseId));
  [...groups].forEach((group, i) => {
    if (group.plan.exerciseId !== current[i]) rebuildGroupAs(group, current[i], null);
  });
  for (const addition of additions) {
    groups.push(addedGroup(groups, addition.exerciseId, null, addition.weightUnitId));
  }
}

/** A new card for an exercise added during the workout, with three empty sets. */
export function addedGroup(
  groups: readonly LogExerciseGroup[],
  exerciseId: number,
  exercise: Exercise | null,
  weightUnitId: number | null,
): LogExerciseGroup {
  const unit =
    weightUnitId === null
      ? null
      : (groups.find((g) => g.plan.weightUnitId === weightUnitId)?.plan.weightUnit ?? null);
  const plan = addedExerciseConfig(exerciseId, weightUnitId, { weightUnit: unit, exercise });
  const group = new LogExerciseGroup(plan, true);
  for (let i = 0; i < ADDED_SETS; i++) group.rows.push(new LogSetRow(plan));
  return group;
}

/** The plan of an added exercise: units and rest only, nothing planned. */
export function addedExerciseConfig(
  exerciseId: number,
  weightUnitId: number | null,
  {
    weightUnit = null,
    exercise = null,
  }: { weightUnit?: WeightUnit | null; exercise?: Exercise | null } = {},
): SetConfigData {
  return new SetConfigData({
    exerciseId,
    slotEntryId: 0,
    type: 'normal',
    textRepr: '',
    sets: null,
    maxSets: null,
    weight: null,
    maxWeight: null,
    weightUnitId: weightUnitId ?? DEFAULT_WEIGHT_UNIT,
    weightUnit,
    weightRounding: null,
    repetitions: null,
    maxRepetitions: null,
    repetitionsUnitId: 1,
    repetitionsRounding: null,
    rir: null,
    maxRir: null,
    rpe: null,
    rest: 90,
    maxRest: null,
    comment: '',
    autoProgression: null,
    setStyle: null,
    exercise,
  });
}

/**
 * Turns the card into another exercise for today: as many empty work sets as it had, no extra
 * rows, no suggestion. It keeps its place and superset place.
 */
export function rebuildGroupAs(
  group: LogExerciseGroup,
  exerciseId: number,
  exercise: Exercise | null,
): void {
  const planned = group.swappedFrom ?? group.plan.exerciseId;
  const plan = group.plan.copyWith({ exerciseId, exercise });
  group.swappedFrom = group.added || exerciseId === planned ? null : planned;
  group.plan = plan;
  group.progression = null;
  const count = group.rows.length;
  for (const row of [...group.rows, ...group.extras]) row.dispose();
  group.extras = [];
  group.rows = [];
  for (let i = 0; i < count; i++) {
    const row = new LogSetRow(plan);
    row.weight.text = '';
    group.rows.push(row);
  }
}
