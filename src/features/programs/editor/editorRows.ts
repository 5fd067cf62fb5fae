import { supersetPlaces, type SupersetPlace } from '../../routines';
import type { ClientProgram, ProgramDay, ProgramEntry } from '../../client-records';

export enum EditorRowKind {
  header = 'header',
  entry = 'entry',
  addExercise = 'addExercise',
  addDay = 'addDay',
}

/** One row of the program editor's list. */
export interface EditorRow {
  readonly kind: EditorRowKind;
  readonly key: string;
  /** Absent for the add-day row. */
  readonly day: ProgramDay | null;
  readonly entry: ProgramEntry | null;
  readonly place: SupersetPlace | null;
  /** The entry may join the superset of the entry above. */
  readonly canJoin: boolean;
}

function row(kind: EditorRowKind, key: string, day: ProgramDay | null): EditorRow {
  return { kind, key, day, entry: null, place: null, canJoin: false };
}

/** A day's entry rows with their superset places and join rights. */
export function entryRows(day: ProgramDay, entries: readonly ProgramEntry[]): EditorRow[] {
  const places = supersetPlaces(entries.map((e) => e.slotId));
  return entries.map((entry, i) => ({
    kind: EditorRowKind.entry,
    key: `entry-${entry.entryId}`,
    day,
    entry,
    place: places[i] ?? null,
    canJoin: i > 0 && entry.slotId !== null && entries[i - 1]!.slotId !== entry.slotId,
  }));
}

/** Every day's header, entries and add-exercise row, then the add-day row where days can be added. */
export function editorRows(
  program: ClientProgram,
  entriesOf: (day: ProgramDay) => readonly ProgramEntry[],
  { canAddDay = true }: { canAddDay?: boolean } = {},
): EditorRow[] {
  const rows: EditorRow[] = [];
  for (const day of program.days) {
    rows.push(row(EditorRowKind.header, `day-${day.id}`, day));
    rows.push(...entryRows(day, entriesOf(day)));
    rows.push(row(EditorRowKind.addExercise, `add-${day.id}`, day));
  }
  if (canAddDay && program.routineId !== null)
    rows.push(row(EditorRowKind.addDay, 'add-day', null));
  return rows;
}

/**
 * The wanted order with every superset held together: a slot's entries go, in their present
 * order, to the place of whichever member comes first.
 */
export function blockOrder(wanted: readonly number[], entries: readonly ProgramEntry[]): number[] {
  const byId = new Map(entries.map((e) => [e.entryId, e]));
  const placedSlots = new Set<number>();
  const order: number[] = [];
  for (const id of wanted) {
    const slot = byId.get(id)?.slotId ?? null;
    if (slot === null) {
      order.push(id);
      continue;
    }
    if (placedSlots.has(slot)) continue;
    placedSlots.add(slot);
    for (const e of entries) if (e.slotId === slot) order.push(e.entryId);
  }
  return order;
}

/** Where a dragged entry lands: its day and the day's new order, or null when nothing changes. */
export function dropLanding(
  rows: readonly EditorRow[],
  oldIndex: number,
  newIndex: number,
): { day: ProgramDay; order: number[] } | null {
  const moved = rows[oldIndex];
  if (moved === undefined || moved.kind !== EditorRowKind.entry || moved.day === null) return null;
  const day = moved.day;
  const tentative = rows.filter((_, i) => i !== oldIndex);
  tentative.splice(newIndex, 0, moved);
  let current: ProgramDay | null = null;
  let landing: ProgramDay | null = null;
  const order: number[] = [];
  for (const r of tentative) {
    if (r.kind === EditorRowKind.header) current = r.day;
    else if (r.kind === EditorRowKind.addExercise || r.kind === EditorRowKind.addDay)
      current = null;
    else {
      if (r === moved) landing = current;
      if (r.day?.id === day.id) order.push(r.entry!.entryId);
    }
  }
  if (landing?.id !== day.id) return null;
  const dayEntries = rows
    .filter((r) => r.kind === EditorRowKind.entry && r.day?.id === day.id)
    .map((r) => r.entry!);
  const old = dayEntries.map((e) => e.entryId);
  if (order.length !== old.length) return null;
  const result = blockOrder(order, dayEntries);
  if (result.length === old.length && result.every((id, i) => id === old[i])) return null;
  return { day, order: result };
}
