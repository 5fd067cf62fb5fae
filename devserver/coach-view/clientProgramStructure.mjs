// A client's own program as the coach's file reads and edits it: the structure the client's app
// trains from (days, slots, entries and their configs), shown as the file's days with one row per
// entry, and the coach editor's changes made to that same structure, so both sides read one
// program. Entries of one slot are a superset.

import { plannedSetCount } from '../training/plannedSets.mjs';

const WEIGHT_UNITS = { 1: 'kg', 2: 'lb' };
/** The repetition unit of seconds held, in the structure and in the file's rows. */
const SECONDS = 3;

const firstValue = (configs) => configs?.find((c) => c.iteration === 1)?.value ?? null;
const byOrder = (a, b) => (a.order ?? 0) - (b.order ?? 0) || a.id - b.id;

/** The file's days of a structure: each entry with its week-one prescription and its slot. */
export function coachDaysOf(routine, exerciseName) {
  return [...routine.days].sort(byOrder).map((day) => ({
    id: day.id,
    name: day.name,
    entries: [...day.slots].sort(byOrder).flatMap((slot) =>
      [...slot.entries].sort(byOrder).map((e) => {
        const weight = firstValue(e.weight_configs);
        const reps = firstValue(e.repetitions_configs);
        return {
          entry_id: e.id,
          exercise_id: e.exercise,
          exercise: exerciseName(e.exercise),
          sets: plannedSetCount(e),
          reps_min: reps,
          reps_max: firstValue(e.max_repetitions_configs) ?? reps,
          // A weight of 0 is a plan without a load, as the client's workout reads it.
          weight: weight === 0 ? null : weight,
          weight_unit: WEIGHT_UNITS[e.weight_unit] ?? 'kg',
          rest: firstValue(e.rest_configs),
          rep_unit: e.repetition_unit === SECONDS ? SECONDS : 1,
          slot_id: slot.id,
          comment: e.comment ?? '',
          ...(e.config?.set_style ? { set_style: e.config.set_style } : {}),
        };
      }),
    ),
  }));
}

function* entriesOf(routine) {
  for (const day of routine.days) {
    for (const slot of day.slots) for (const entry of slot.entries) yield { day, slot, entry };
  }
}

/** The day, slot and entry of an entry id; null when the structure has none. */
export function findEntry(routine, entryId) {
  for (const found of entriesOf(routine)) if (found.entry.id === entryId) return found;
  return null;
}

export const findDay = (routine, dayId) => routine.days.find((d) => d.id === dayId) ?? null;

/** Sets the week-one value of one config list; none removes the list's configs. */
function setValue(entry, list, value, newId) {
  const configs = entry[list] ?? [];
  if (value === null) {
    entry[list] = configs.filter((c) => c.iteration !== 1);
    return;
  }
  const first = configs.find((c) => c.iteration === 1);
  if (first) first.value = value;
  else {
    configs.push({
      id: newId(),
      slot_entry: entry.id,
      iteration: 1,
      value,
      operation: 'r',
      step: 'abs',
      repeat: false,
    });
  }
  entry[list] = configs;
}

const LISTS = {
  sets: 'set_nr_configs',
  reps_min: 'repetitions_configs',
  reps_max: 'max_repetitions_configs',
  weight: 'weight_configs',
  rest: 'rest_configs',
};

/** The editor's change of an entry (the file's field names); the values are checked already. */
export function changeEntry(entry, changes, newId) {
  for (const [key, value] of Object.entries(changes)) {
    if (key in LISTS) setValue(entry, LISTS[key], value, newId);
    else if (key === 'rep_unit') entry.repetition_unit = value === SECONDS ? SECONDS : 1;
    else if (key === 'exercise_id') entry.exercise = value;
    else if (key === 'set_style') entry.config = { ...(entry.config ?? {}), set_style: value };
  }
}

/** The day's entries in their order, each with its slot. */
const flatEntries = (day) =>
  [...day.slots]
    .sort(byOrder)
    .flatMap((slot) => [...slot.entries].sort(byOrder).map((entry) => ({ slot, entry })));

/**
 * Lays the day out again from its entries in `order` ({ entry, slotId }): slots in the order of
 * their first entry, entries in their order, slots left empty dropped.
 */
function layOut(day, order, newId) {
  const slots = new Map(day.slots.map((s) => [s.id, s]));
  const used = [];
  for (const { slotId } of order) if (!used.includes(slotId)) used.push(slotId);
  day.slots = used.map((id, i) => {
    const slot = slots.get(id) ?? {
      id: newId(),
      day: day.id,
      order: 0,
      comment: '',
      config: null,
      entries: [],
    };
    slot.order = i + 1;
    slot.entries = order
      .filter((o) => o.slotId === id)
      .map((o, j) => {
        o.entry.slot = slot.id;
        o.entry.order = j + 1;
        return o.entry;
      });
    return slot;
  });
}

/** Joins the entry to the slot of the one before it; false for the day's first entry. */
export function joinSuperset(day, entryId, newId) {
  const order = flatEntries(day).map(({ slot, entry }) => ({ entry, slotId: slot.id }));
  const at = order.findIndex((o) => o.entry.id === entryId);
  if (at <= 0) return false;
  order[at].slotId = order[at - 1].slotId;
  layOut(day, order, newId);
  return true;
}

/** Puts the entry into a slot of its own, where it stands. */
export function leaveSuperset(day, entryId, newId) {
  const order = flatEntries(day).map(({ slot, entry }) => ({ entry, slotId: slot.id }));
  const found = order.find((o) => o.entry.id === entryId);
  if (!found) return;
  const fresh = newId();
  day.slots.push({ id: fresh, day: day.id, order: 0, comment: '', config: null, entries: [] });
  found.slotId = fresh;
  layOut(day, order, newId);
}

/** The day's entries in the order of `ids`, each staying in its slot. */
export function reorderEntries(day, ids, newId) {
  const byId = new Map(
    flatEntries(day).map(({ slot, entry }) => [entry.id, { entry, slotId: slot.id }]),
  );
  layOut(
    day,
    ids.map((id) => byId.get(id)),
    newId,
  );
}

/** The entry ids of a day, in their order. */
export const entryIdsOf = (day) => flatEntries(day).map(({ entry }) => entry.id);

/** A new day at the end of the program; its id. */
export function addDay(routine, name, newId) {
  const id = newId();
  routine.days.push({
    id,
    routine: routine.id,
    name,
    description: '',
    type: 'custom',
    is_rest: false,
    need_logs_to_advance: false,
    order: Math.max(0, ...routine.days.map((d) => d.order ?? 0)) + 1,
    config: null,
    slots: [],
  });
  return id;
}

/**
 * A new entry in a slot of its own at the end of the day, planned as the editor's default, its
 * weights in `weightUnit` (1 kg, 2 lb: the client's own).
 */
export function addEntry(day, exerciseId, newId, weightUnit) {
  const slotId = newId();
  const entryId = newId();
  const config = (value) => ({
    id: newId(),
    slot_entry: entryId,
    iteration: 1,
    value,
    operation: 'r',
    step: 'abs',
    repeat: false,
  });
  day.slots.push({
    id: slotId,
    day: day.id,
    order: Math.max(0, ...day.slots.map((s) => s.order ?? 0)) + 1,
    comment: '',
    config: null,
    entries: [
      {
        id: entryId,
        slot: slotId,
        exercise: exerciseId,
        order: 1,
        type: 'normal',
        comment: '',
        repetition_unit: 1,
        repetition_rounding: 1,
        weight_unit: weightUnit,
        weight_rounding: 2.5,
        config: null,
        set_nr_configs: [config(3)],
        repetitions_configs: [config(8)],
        max_repetitions_configs: [config(12)],
        weight_configs: [],
        rest_configs: [config(90)],
      },
    ],
  });
}

/** Takes the entry out of its day; a slot left empty goes with it. */
export function removeEntry(day, entryId) {
  for (const slot of day.slots) slot.entries = slot.entries.filter((e) => e.id !== entryId);
  day.slots = day.slots.filter((s) => s.entries.length > 0);
}
