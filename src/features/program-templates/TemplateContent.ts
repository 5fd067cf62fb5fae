import { JsonNumber } from '../../core/json/JsonNumber';
import {
  asJsonTextOr,
  readAsText,
  tryJsonList,
  tryReadNum,
  tryReadObject,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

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
    const id = tryReadNum(json, 'id');
    if (id === null) {
      throw new TypeError(`The template's "id" is not a number: ${readAsText(json, 'id')}`);
    }
    // A deep copy, so editing never reaches into the reply.
    const days = tryJsonList(json.days).map((d) => plainCopy(d) as TplObject);
    const names = new Map<string, string>();
    const rawNames = tryReadObject(json, 'names') ?? {};
    for (const [k, v] of Object.entries(rawNames)) names.set(k, asJsonTextOr(v, ''));
    return new TemplateContent(
      Math.trunc(id),
      readAsText(json, 'name'),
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
