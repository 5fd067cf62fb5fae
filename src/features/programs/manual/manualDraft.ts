import { timeToString, type TimeOfDay } from '../../../values/time/dateHelpers';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import {
  asJsonTextOr,
  isJsonObject,
  readIntLenientOrNull,
  readListOrNull,
  tryReadString,
} from '../../../core/json/jsonReader';
import { tryReadDateTime } from '../../../core/json/readJsonDateTime';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { WeightUnitCode } from '../../../core/formatting/weightText';
import { ManualExercise, ManualSet, PlanExercise, replyUnit } from './manualRecords';
import type { ManualSource } from './ManualSource';

const TIME = /^(\d{1,2}):(\d{2})$/;

/** A stored form as it is read back. */
export interface ManualDraft {
  readonly id: string;
  readonly date: CalendarDay;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  readonly notes: string;
  readonly source: ManualSource | null;
  readonly exercises: ManualExercise[];
  /** The unit the weights were typed in; pounds for a draft that names none. */
  readonly unit: WeightUnitCode;
}

/** The form as the draft store keeps it: the note and every typed text exactly as typed. */
export function manualDraftJson(
  date: CalendarDay,
  start: TimeOfDay,
  end: TimeOfDay,
  exercises: readonly ManualExercise[],
  id: string,
  notes: string,
  source: ManualSource | null,
  unit: WeightUnitCode,
): string {
  const draft: { [key: string]: JsonInput } = {
    v: 1,
    id,
    date: date.toString(),
    start: timeToString(start),
    end: timeToString(end),
    notes,
    unit,
  };
  if (source !== null) draft.source = { r: source.routineId, d: source.dayId, i: source.iteration };
  draft.exercises = exercises.map((exercise) => {
    const entry: { [key: string]: JsonInput } = { id: exercise.id, name: exercise.name };
    // The reply as it came, with the unit its weights are in when only the plan named it.
    const plan = exercise.plan;
    if (plan !== null)
      entry.plan = 'unit' in plan.json ? plan.json : { ...plan.json, unit: plan.unit };
    entry.sets = exercise.sets.map((set) => ({ r: set.reps.text, w: set.weight.text }));
    return entry;
  });
  return encodeJson(draft);
}

/** The stored draft, or null when there is none or any part of it does not read. */
export function manualDraftFromJson(text: string | null | undefined): ManualDraft | null {
  if (text === null || text === undefined) return null;
  try {
    return readDraft(text);
  } catch {
    return null;
  }
}

class Unreadable extends Error {}

function readDraft(text: string): ManualDraft | null {
  const json = decodeJson(text);
  if (!isJsonObject(json)) return null;
  const date = tryReadDateTime(json, 'date');
  if (date === null) return null;
  const start = timeOf(tryReadString(json, 'start'));
  const end = timeOf(tryReadString(json, 'end'));
  if (start === null || end === null) return null;
  const id = tryReadString(json, 'id');
  if (id === null || id === '') return null;
  return {
    id,
    date: CalendarDay.fromDate(date),
    start,
    end,
    notes: asJsonTextOr(json.notes, ''),
    source: isJsonObject(json.source) ? sourceOf(json.source) : null,
    exercises: objectsOf(json, 'exercises').map(exerciseOf),
    unit: replyUnit(json.unit),
  };
}

function timeOf(value: string | null): TimeOfDay | null {
  const m = value === null ? null : TIME.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // The pattern lets "25:70" through; such a time cannot be sent.
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function sourceOf(json: JsonObject): ManualSource {
  const routineId = readIntLenientOrNull(json, 'r');
  if (routineId === null) throw new Unreadable('source without "r"');
  return {
    routineId,
    dayId: readIntLenientOrNull(json, 'd'),
    iteration: readIntLenientOrNull(json, 'i'),
  };
}

function exerciseOf(json: JsonObject): ManualExercise {
  const id = readIntLenientOrNull(json, 'id');
  if (id === null) throw new Unreadable('exercise without "id"');
  const plan = isJsonObject(json.plan) ? PlanExercise.fromJson(json.plan) : null;
  const sets = objectsOf(json, 'sets').map(
    (set) => new ManualSet(asJsonTextOr(set.r, ''), asJsonTextOr(set.w, '')),
  );
  return new ManualExercise(id, asJsonTextOr(json.name, ''), plan, sets);
}

/** The object entries of a list; absent is empty, anything else but a list does not read. */
function objectsOf(json: JsonObject, key: string): JsonObject[] {
  return (readListOrNull(json, key) ?? []).filter(isJsonObject);
}
