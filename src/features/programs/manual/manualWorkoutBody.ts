/*
 * Turns the form's rows and times into the JSON that records a workout. The source decides whether
 * program ids appear, both on the body and on its exercises, and typed texts become numbers here
 * without any unit conversion.
 */
import { timeToString, type TimeOfDay } from '../../../values/time/dateHelpers';
import type { JsonInput } from '../../../core/json/JsonValue';
import type { CalendarDay } from '../../../values/time/CalendarDay';
import type { WeightUnitCode } from '../../../core/formatting/weightText';
import type { ManualExercise } from './manualRecords';
import type { ManualSource } from './ManualSource';
import { typedNumber } from './manualNumbers';

/**
 * The request body that records a workout on the server, keys in the server's order; its weights
 * are in `unit`, the form's.
 */
export function manualWorkoutBody(
  id: string,
  date: CalendarDay,
  start: TimeOfDay,
  end: TimeOfDay,
  exercises: readonly ManualExercise[],
  notes: string,
  source: ManualSource | null,
  unit: WeightUnitCode,
): { [key: string]: JsonInput } {
  const body: { [key: string]: JsonInput } = {
    client_workout_id: id,
    date: date.toString(),
    start: timeToString(start),
    end: timeToString(end),
    unit,
    notes: notes.trim(),
  };
  if (source !== null) {
    body.routine_id = source.routineId;
    body.day_id = source.dayId;
    body.iteration = source.iteration;
  }
  // Keys keep the order in which they are assigned, so the exercises must be added after the
  // program ids.
  body.exercises = exercises.map((exercise) => {
    const entry: { [key: string]: JsonInput } = { exercise_id: exercise.id };
    // A row made from a plan loses its slot id when the workout follows no program.
    if (source !== null && exercise.plan !== null) entry.slot_entry_id = exercise.plan.slotEntryId;
    entry.sets = exercise.sets.map((set) => ({
      reps: typedNumber(set.reps.text),
      weight: typedNumber(set.weight.text),
    }));
    return entry;
  });
  return body;
}
