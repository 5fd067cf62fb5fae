import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonInput } from '../../../core/json/JsonValue';
import { weightIn, type WeightUnitCode } from '../../../core/formatting/weightText';
import type { SetStyle } from '../../routines';
import type { ProgramEntry, RepUnit } from '../../client-records';

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export const ENTRY_FIELDS = ['sets', 'reps_min', 'reps_max', 'weight', 'rest'] as const;
export type EntryField = (typeof ENTRY_FIELDS)[number];

/** A field's text as the server is sent it: null for an empty field, undefined for one that is no number. */
export function fieldValue(text: string): JsonNumber | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!NUMBER.test(trimmed) || !Number.isFinite(Number(trimmed))) return undefined;
  return new JsonNumber(
    trimmed
      .replace(/^\+/, '')
      .replace(/^(-?)\./, '$10.')
      .replace(/\.$/, ''),
  );
}

/** The entry's weight as `viewer` reads it: as it arrived in its own unit, else converted. */
function weightTextFor(entry: ProgramEntry, viewer: WeightUnitCode): string {
  const weight = entry.weight;
  if (weight === null) return '';
  if (entry.weightUnit === viewer) return weight.toString();
  return String(weightIn(weight.value, entry.weightUnit, viewer));
}

/**
 * The five fields as the sheet starts them: each value as it arrived, empty when absent; the
 * weight in the viewer's unit.
 */
export function entryFieldTexts(
  entry: ProgramEntry,
  viewer: WeightUnitCode,
): Record<EntryField, string> {
  const text = (n: JsonNumber | null) => (n === null ? '' : n.toString());
  return {
    sets: text(entry.sets),
    reps_min: text(entry.repsMin),
    reps_max: text(entry.repsMax),
    weight: weightTextFor(entry, viewer),
    rest: text(entry.rest),
  };
}

/** A weight typed in the viewer's unit, kept in the entry's: untouched, it goes back as it came. */
function keptWeight(
  entry: ProgramEntry,
  text: string,
  typed: JsonNumber | null,
  viewer: WeightUnitCode,
): JsonNumber | null {
  if (typed === null || entry.weightUnit === viewer) return typed;
  if (text.trim() === weightTextFor(entry, viewer)) return entry.weight;
  return new JsonNumber(String(weightIn(typed.value, viewer, entry.weightUnit)));
}

/**
 * The update body, keys in the server's order, or the fields that are no number. Only an empty
 * field clears its value: an unreadable one is refused rather than sent as null. The weight was
 * typed in the viewer's unit and is sent in the entry's own.
 */
export function entryUpdateBody(
  entry: ProgramEntry,
  texts: Record<EntryField, string>,
  unit: RepUnit,
  style: { changed: boolean; value: SetStyle | null },
  viewer: WeightUnitCode,
): { body: Record<string, JsonInput> } | { invalid: EntryField[] } {
  const body: Record<string, JsonInput> = {};
  const invalid: EntryField[] = [];
  for (const field of ENTRY_FIELDS) {
    const value = fieldValue(texts[field]);
    if (value === undefined) invalid.push(field);
    else body[field] = field === 'weight' ? keptWeight(entry, texts[field], value, viewer) : value;
  }
  if (invalid.length > 0) return { invalid };
  if (unit !== entry.repUnit) body.rep_unit = unit;
  if (style.changed) body.set_style = style.value === null ? null : style.value.toJson();
  return { body };
}
