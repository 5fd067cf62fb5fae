import type { TemplateContent, TplObject } from './TemplateContent';
import { tplNumber } from './tplEntryLine';

export const ENTRY_NUMBER_FIELDS = ['sets', 'reps_min', 'reps_max', 'rest'] as const;

/** A new day takes the number of days plus one, also when an earlier one was removed. */
export function addTemplateDay(content: TemplateContent): void {
  const n = content.days.length;
  content.days.push({ name: `Day ${n + 1}`, order: n + 1, slots: [] });
}

/** An added exercise gets a slot of its own with the usual starting values. */
export function addExerciseSlot(day: TplObject, exerciseId: number): void {
  if (!Array.isArray(day.slots)) day.slots = [];
  const slots = day.slots as TplObject[];
  slots.push({
    order: slots.length + 1,
    entries: [
      { exercise_id: exerciseId, sets: 3, reps_min: 8, reps_max: 12, rest: 90, comment: '' },
    ],
  });
}

/** Removes one entry, and its slot when that was the slot's last. */
export function removeTemplateEntry(day: TplObject, slotIndex: number, entryIndex: number): void {
  const slots = day.slots as TplObject[];
  const entries = slots[slotIndex].entries as TplObject[];
  entries.splice(entryIndex, 1);
  if (entries.length === 0) slots.splice(slotIndex, 1);
}

/** The entry row's title: the exercise's name, or "#" and its id when the names lack it. */
export function entryTitle(entry: TplObject, names: ReadonlyMap<string, string>): string {
  const id = tplNumber(entry.exercise_id) || String(entry.exercise_id);
  return names.get(id) ?? `#${id}`;
}

/** A number field's text read back: an integer, else a decimal, else null. */
export function entryFieldValue(text: string): number | null {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** What the entry dialog's "Save" hands back, merged into the entry. */
export function entryDialogResult(
  fields: Readonly<Record<(typeof ENTRY_NUMBER_FIELDS)[number], string>>,
  note: string,
): TplObject {
  const out: TplObject = {};
  for (const key of ENTRY_NUMBER_FIELDS) out[key] = entryFieldValue(fields[key]);
  out.comment = note.trim();
  return out;
}

export function renameTemplateDay(day: TplObject, name: string): void {
  day.name = name;
}

export function removeTemplateDay(content: TemplateContent, index: number): void {
  content.days.splice(index, 1);
}

export function renameTemplate(content: TemplateContent, name: string): void {
  content.name = name;
}
