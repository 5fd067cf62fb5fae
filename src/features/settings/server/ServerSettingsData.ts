import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { numberCents } from '../../../core/money/cents';
import { moneyText } from '../../../core/money/moneyText';
import { QivDateTime } from '../../../values/time/QivDateTime';

/** The kinds that have an editor; any other kind is shown and never edited. */
export const EDITABLE_KINDS = [
  'bool',
  'int',
  'float',
  'text',
  'choice',
  'time',
  'hours',
  'dates',
  'recording',
] as const;

/** A value turned into its text, as the server's words are shown. */
export function jsonText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (value instanceof JsonNumber) return value.text;
  return encodeJson(value);
}

const textOr = (value: JsonValue | undefined, absent: string): string =>
  value === undefined || value === null ? absent : jsonText(value);

/** A number field: absent or null is none; any other non-number fails the whole read. */
function numberOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!(value instanceof JsonNumber)) throw new TypeError(`"${key}" is not a number`);
  return value.value;
}

/** A list field: absent or null is empty; any other non-list fails the whole read. */
function listOf(json: JsonObject, key: string): readonly JsonValue[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value as readonly JsonValue[];
}

function objectsOf(json: JsonObject, key: string): JsonObject[] {
  return listOf(json, key).filter(isJsonObject);
}

/** One choice of a "choice" setting: the value sent and the label shown. */
export interface SettingChoice {
  readonly value: string;
  readonly label: string;
}

/** One business setting as the server describes it. */
export class SettingItem {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly kind: string,
    readonly value: JsonValue | undefined,
    readonly defaultValue: JsonValue | undefined,
    readonly help: string,
    readonly unit: string,
    readonly min: number | null,
    readonly max: number | null,
    readonly step: number | null,
    readonly choices: readonly SettingChoice[],
    readonly locked: boolean,
    readonly changed: boolean,
    readonly maxLength: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SettingItem {
    const choices: SettingChoice[] = [];
    for (const entry of listOf(json, 'choices')) {
      if (!Array.isArray(entry) || entry.length < 2) continue;
      const [value, label] = entry as readonly JsonValue[];
      choices.push({ value: jsonText(value!), label: jsonText(label!) });
    }
    const maxLength = numberOrNull(json, 'maxlen');
    return new SettingItem(
      textOr(json.key, 'null'),
      textOr(json.label, ''),
      textOr(json.kind, 'readonly'),
      json.value === null ? undefined : json.value,
      json.default === null ? undefined : json.default,
      textOr(json.help, ''),
      textOr(json.unit, ''),
      numberOrNull(json, 'min'),
      numberOrNull(json, 'max'),
      numberOrNull(json, 'step'),
      choices,
      json.locked === true,
      json.changed === true,
      maxLength === null ? null : Math.trunc(maxLength),
    );
  }

  /** Whether the kind has an editor here. */
  get isEditableKind(): boolean {
    return (EDITABLE_KINDS as readonly string[]).includes(this.kind);
  }
}

export class SettingGroup {
  constructor(
    readonly title: string,
    readonly items: readonly SettingItem[],
  ) {
    Object.freeze(this);
  }
}

export class SettingSection {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly summary: string,
    /** How many of its settings differ from their built-in value. */
    readonly changed: number,
    readonly groups: readonly SettingGroup[],
  ) {
    Object.freeze(this);
  }

  get items(): SettingItem[] {
    return this.groups.flatMap((g) => g.items);
  }
}

/** One entry of the change log. */
export class SettingChange {
  constructor(
    readonly at: QivDateTime | null,
    readonly key: string,
    readonly oldValue: JsonValue | undefined,
    readonly newValue: JsonValue | undefined,
  ) {
    Object.freeze(this);
  }
}

/** The business settings document: sections of settings and the recent-changes log. */
export class ServerSettingsData {
  constructor(
    readonly sections: readonly SettingSection[] = [],
    readonly changes: readonly SettingChange[] = [],
  ) {
    Object.freeze(this);
  }

  static readonly empty = new ServerSettingsData();

  get isEmpty(): boolean {
    return this.sections.length === 0;
  }

  /**
   * Reads the document; text that is no JSON object is the empty document. A list field of
   * another type, or a number field that is no number, fails the whole read.
   */
  static parse(text: string): ServerSettingsData {
    const json = decodeJson(text);
    if (!isJsonObject(json)) return ServerSettingsData.empty;
    const sections = objectsOf(json, 'sections').map((s) => {
      const changed = s.changed;
      if (changed !== undefined && changed !== null && !(changed instanceof JsonNumber)) {
        throw new TypeError('"changed" is not a number');
      }
      return new SettingSection(
        textOr(s.key, 'null'),
        textOr(s.title, ''),
        textOr(s.summary, ''),
        changed instanceof JsonNumber ? Math.trunc(changed.value) : 0,
        objectsOf(s, 'groups').map(
          (g) =>
            new SettingGroup(textOr(g.title, ''), objectsOf(g, 'items').map(SettingItem.fromJson)),
        ),
      );
    });
    const changes = objectsOf(json, 'changes').map(
      (c) =>
        new SettingChange(
          typeof c.at === 'string' ? (QivDateTime.tryParse(c.at)?.toLocal() ?? null) : null,
          textOr(c.key, 'null'),
          c.old,
          c.new,
        ),
    );
    return new ServerSettingsData(sections, changes);
  }

  section(key: string): SettingSection | null {
    return this.sections.find((s) => s.key === key) ?? null;
  }

  item(key: string): SettingItem | null {
    for (const section of this.sections) {
      const found = section.items.find((i) => i.key === key);
      if (found) return found;
    }
    return null;
  }
}

/** A number without a fractional part as an integer ("5"), others in their shortest form. */
const numberText = (x: number): string => String(x);

/** How a setting's value (or the one given) reads on screen. */
export function settingValueText(
  item: SettingItem,
  value: JsonValue | undefined = item.value,
): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'boolean') return value ? 'On' : 'Off';
  if (item.kind === 'choice') {
    const text = jsonText(value);
    const choice = item.choices.find((c) => c.value === text);
    if (choice) return choice.label;
  }
  if (!(value instanceof JsonNumber)) return jsonText(value);
  // Dollars read as money in the display language: "$25", "$2.50", "25 US$" in Spanish.
  if (item.unit === '$') {
    return moneyText(numberCents(value.text) ?? value.value * 100, 'USD', {
      wholeWithoutMinor: true,
    });
  }
  const number = numberText(value.value);
  return item.unit === '' ? number : `${number} ${item.unit}`;
}

/** The number a number field starts with: the value alone, without its unit or money form. */
export function settingNumberText(item: SettingItem): string {
  const value = item.value;
  return value instanceof JsonNumber
    ? numberText(value.value)
    : settingValueText(item).replace(/[^0-9.-]/g, '');
}
