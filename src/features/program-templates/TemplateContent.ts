import { encodeJson } from '../../core/json/jsonCodec';
import { JsonNumber } from '../../core/json/JsonNumber';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';

/** A day, slot or entry as the editor changes it: a plain, mutable JSON object. */
export type TplObject = Record<string, unknown>;

/** One entry of a day with where it sits: slot index, entry index, the entry. */
export type EntryAt = readonly [slot: number, entry: number, entry: TplObject];

/** A fresh copy with plain numbers, so the editor reads and writes ordinary values. */
function plainCopy(value: unknown): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(plainCopy);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainCopy(v)]));
  }
  return value;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'object') return encodeJson(value as JsonValue);
  return String(value);
}

function listOf(value: unknown): TplObject[] {
  return Array.isArray(value) ? (value as TplObject[]) : [];
}

/** One program template's days and exercises, changed in place while the editor holds it. */
export class TemplateContent {
  constructor(
    readonly id: number,
    public name: string,
    readonly editable: boolean,
    readonly days: TplObject[],
    readonly names: Map<string, string>,
  ) {}

  static fromJson(json: JsonObject): TemplateContent {
    const raw = json.id;
    const id = raw instanceof JsonNumber ? raw.value : raw;
    if (typeof id !== 'number' || !Number.isFinite(id)) {
      throw new TypeError(`The template's "id" is not a number: ${textOf(id)}`);
    }
    // A deep copy, so editing never reaches into the reply.
    const days = listOf(json.days).map((d) => plainCopy(d) as TplObject);
    const names = new Map<string, string>();
    const rawNames = json.names;
    if (isJsonObject(rawNames ?? null)) {
      for (const [k, v] of Object.entries(rawNames as JsonObject)) names.set(k, textOf(v));
    }
    return new TemplateContent(
      Math.trunc(id),
      textOf(json.name),
      json.editable === true,
      days,
      names,
    );
  }

  /** Every entry of every slot of one day, in list order. */
  static entriesOf(day: TplObject): EntryAt[] {
    const out: EntryAt[] = [];
    listOf(day.slots).forEach((slot, s) => {
      listOf(slot.entries).forEach((entry, e) => out.push([s, e, entry]));
    });
    return out;
  }
}
