/*
 * Models the slot-template document as immutable objects, from the document down through templates
 * and days to single slots. Parsing runs top down through the fromJson methods, which fill
 * defaults for values the readers return as null. Edits go the other way: withSlot builds a new
 * slot list, a new day and a new template, leaving the original as it was for the screen to fall
 * back on. There are two written forms, toEdit for the body of a save and toJson for the offline
 * copy. After a save, withTemplate puts the server's answer back into the document.
 */
import {
  isJsonObject,
  readStringOrNull,
  tryReadInt,
  tryReadObjects,
  tryReadString,
} from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';

type JsonOut = { [key: string]: JsonInput };

/** One entry of the server's pattern, role or day-type lists. */
export class Choice {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}

  /**
   * A missing key or label becomes an empty string, so the entry stays in the list rather than
   * failing the whole document.
   */
  static fromJson(json: JsonObject): Choice {
    return new Choice(tryReadString(json, 'key') ?? '', tryReadString(json, 'label') ?? '');
  }

  toJson(): JsonOut {
    return { key: this.key, label: this.label };
  }
}

/** The choices the server offers in the slot editor. */
export class SlotOptions {
  /**
   * The empty defaults let the document create options with no arguments when the server sends
   * none.
   */
  constructor(
    readonly patterns: readonly Choice[] = [],
    readonly roles: readonly Choice[] = [],
    readonly dayTypes: readonly Choice[] = [],
  ) {}

  static fromJson(json: JsonObject): SlotOptions {
    // Choice.fromJson is passed unbound, which works because it names its class instead of using
    // "this"; the index that map also passes is ignored.
    const list = (key: string) => tryReadObjects(json, key).map(Choice.fromJson);
    return new SlotOptions(list('patterns'), list('roles'), list('day_types'));
  }

  toJson(): JsonOut {
    const list = (choices: readonly Choice[]) => choices.map((c) => c.toJson());
    // These names must match the ones fromJson reads, day_types included, or the choices would be
    // gone when the offline copy is read back.
    return {
      patterns: list(this.patterns),
      roles: list(this.roles),
      day_types: list(this.dayTypes),
    };
  }
}

/** One slot of a day: a movement pattern, a role and a prescription, but no exercise. */
export class TemplateSlot {
  /**
   * The arguments are positional, and neighbours often share a type: three nullable numbers, then
   * two strings, then four booleans. Swapping two of them still compiles, so a new field must be
   * placed with care here, in fromJson and in NEW_SLOT.
   */
  constructor(
    readonly pattern: string,
    readonly patternLabel: string,
    readonly role: string,
    readonly sets: number,
    readonly repsMin: number | null,
    readonly repsMax: number | null,
    readonly restSeconds: number | null,
    readonly tempo: string,
    readonly pause: string,
    readonly amrap: boolean,
    readonly pulse: boolean,
    readonly theme: boolean,
    readonly rotate: boolean,
    readonly exerciseId: number | null,
    readonly exercise: string | null,
    readonly note: string,
  ) {}

  static fromJson(json: JsonObject): TemplateSlot {
    // Sets fall back to 3, while reps and rest stay null to mean "not set". The first three flags
    // are on only for an exact true; rotate is the reverse and is off only for an exact false. A
    // slot that names none of them therefore has rotate on and the others off.
    return new TemplateSlot(
      tryReadString(json, 'pattern') ?? '',
      tryReadString(json, 'pattern_label') ?? '',
      tryReadString(json, 'role') ?? '',
      tryReadInt(json, 'sets') ?? 3,
      tryReadInt(json, 'reps_min'),
      tryReadInt(json, 'reps_max'),
      tryReadInt(json, 'rest_seconds'),
      tryReadString(json, 'tempo') ?? '',
      tryReadString(json, 'pause') ?? '',
      json.amrap === true,
      json.pulse === true,
      json.theme === true,
      json.rotate !== false,
      tryReadInt(json, 'exercise_id'),
      readStringOrNull(json, 'exercise'),
      tryReadString(json, 'note') ?? '',
    );
  }

  /** The written form: no pattern label and no exercise name, which are the server's. */
  toJson(): JsonOut {
    // Unset reps, rest and exercise id are written as null, not left out, so clearing one of them
    // reaches the server as an explicit value.
    return {
      pattern: this.pattern,
      role: this.role,
      sets: this.sets,
      reps_min: this.repsMin,
      reps_max: this.repsMax,
      rest_seconds: this.restSeconds,
      tempo: this.tempo,
      pause: this.pause,
      amrap: this.amrap,
      pulse: this.pulse,
      theme: this.theme,
      rotate: this.rotate,
      exercise_id: this.exerciseId,
      note: this.note,
    };
  }
}

/** The slot "Add slot" starts from. */
export const NEW_SLOT = new TemplateSlot(
  'glutes__hhinge',
  '',
  'isolation',
  3,
  null,
  null,
  null,
  '',
  '',
  false,
  false,
  false,
  true,
  null,
  null,
  '',
);

/** One day of the week: its type and its slots in order. */
export class TemplateDay {
  /**
   * Zero stands for "none" in both free minutes and rounds; the screens test for values above it
   * before showing either.
   */
  constructor(
    readonly name: string,
    readonly dayType: string,
    readonly freeMinutes: number,
    readonly rounds: number,
    readonly slots: readonly TemplateSlot[],
  ) {}

  static fromJson(json: JsonObject): TemplateDay {
    return new TemplateDay(
      tryReadString(json, 'name') ?? '',
      tryReadString(json, 'day_type') ?? '',
      tryReadInt(json, 'free_minutes') ?? 0,
      tryReadInt(json, 'rounds') ?? 0,
      tryReadObjects(json, 'slots').map(TemplateSlot.fromJson),
    );
  }

  /**
   * Copies the day's other fields and keeps the given array itself, so the caller must hand over a
   * list it will not change afterwards.
   */
  withSlots(slots: readonly TemplateSlot[]): TemplateDay {
    return new TemplateDay(this.name, this.dayType, this.freeMinutes, this.rounds, slots);
  }

  toJson(): JsonOut {
    return {
      name: this.name,
      day_type: this.dayType,
      free_minutes: this.freeMinutes,
      rounds: this.rounds,
      slots: this.slots.map((s) => s.toJson()),
    };
  }
}

/** A week of days made of slots, which the server fills per client. */
export class SlotTemplate {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly frequency: number,
    readonly description: string,
    readonly theme: string,
    readonly source: string,
    readonly days: readonly TemplateDay[],
  ) {}

  static fromJson(json: JsonObject): SlotTemplate {
    return new SlotTemplate(
      tryReadString(json, 'key') ?? '',
      tryReadString(json, 'name') ?? '',
      tryReadInt(json, 'frequency') ?? 0,
      tryReadString(json, 'description') ?? '',
      tryReadString(json, 'theme') ?? '',
      tryReadString(json, 'source') ?? '',
      tryReadObjects(json, 'days').map(TemplateDay.fromJson),
    );
  }

  /** The whole body of a save: only the name and the days are the coach's to change. */
  toEdit(): JsonOut {
    // The key is not in the body because the service puts it in the request's address. The days go
    // as a whole week, so a change to one slot still sends the others.
    return { name: this.name, days: this.days.map((d) => d.toJson()) };
  }

  toJson(): JsonOut {
    // Unlike toEdit, this keeps the fields the coach cannot change, since fromJson needs them to
    // rebuild the template from the offline copy.
    return {
      key: this.key,
      name: this.name,
      frequency: this.frequency,
      description: this.description,
      theme: this.theme,
      source: this.source,
      days: this.days.map((d) => d.toJson()),
    };
  }

  withDay(index: number, day: TemplateDay): SlotTemplate {
    // Only the day at the index is swapped; the other days are the same objects in a new array. An
    // index outside the week matches nothing and gives an equal copy.
    const days = this.days.map((d, i) => (i === index ? day : d));
    return new SlotTemplate(
      this.key,
      this.name,
      this.frequency,
      this.description,
      this.theme,
      this.source,
      days,
    );
  }

  /**
   * The day's slot at `slotIndex` replaced by `slot` (appended when the index is past the end),
   * or removed when no slot is given.
   */
  withSlot(dayIndex: number, slotIndex: number, slot: TemplateSlot | null): SlotTemplate {
    const day = this.days[dayIndex];
    // An unknown day returns this very template, with no copy made.
    if (day === undefined) return this;
    // The list is copied before it is changed, because this day also belongs to the template in
    // the shared document. Without the copy, an unsaved edit would show up there too.
    const slots = [...day.slots];
    if (slot === null) {
      // The lower bound matters because splice counts negative indexes from the end: -1 would
      // remove the last slot.
      if (slotIndex >= 0 && slotIndex < slots.length) slots.splice(slotIndex, 1);
    } else if (slotIndex >= slots.length) {
      // With 3 slots, an index of 3 or of 7 both append at position 3, so the list never gets
      // holes.
      slots.push(slot);
    } else {
      slots[slotIndex] = slot;
    }
    return this.withDay(dayIndex, day.withSlots(slots));
  }
}

/** The coach's slot templates with the server's editor choices: one document. */
export class SlotTemplatesData {
  constructor(
    readonly templates: readonly SlotTemplate[],
    readonly options: SlotOptions,
  ) {}

  static fromJson(json: JsonObject): SlotTemplatesData {
    const options = json.options;
    // Absent or null options are accepted and become empty lists below. Another kind of value,
    // such as a number, throws; the controller parses a reply before storing it, so such a reply
    // does not overwrite the offline copy.
    if (options !== undefined && options !== null && !isJsonObject(options)) {
      throw new TypeError('"options" is not an object');
    }
    return new SlotTemplatesData(
      tryReadObjects(json, 'templates').map(SlotTemplate.fromJson),
      isJsonObject(options) ? SlotOptions.fromJson(options) : new SlotOptions(),
    );
  }

  /** The offline copy's form. */
  toJson(): JsonOut {
    return {
      templates: this.templates.map((t) => t.toJson()),
      options: this.options.toJson(),
    };
  }

  byKey(key: string): SlotTemplate | null {
    // If two templates share a key, the first one is returned.
    return this.templates.find((t) => t.key === key) ?? null;
  }

  withTemplate(template: SlotTemplate): SlotTemplatesData {
    // Replaces by key and keeps the order of the list. A template whose key is not in the document
    // is not added, so the result then holds the same templates as before.
    return new SlotTemplatesData(
      this.templates.map((t) => (t.key === template.key ? template : t)),
      this.options,
    );
  }
}
