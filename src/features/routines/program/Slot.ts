import { readIntOrNull, readObjectOrNull, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import type { Exercise } from '../../exercises/exerciseModels';
import { readInt, readObjects } from './routineJson';
import { SlotEntry } from './SlotEntry';

export interface SlotFields {
  readonly id?: number | null;
  readonly dayId: number;
  readonly order: number;
  readonly comment: string;
  readonly config: JsonObject | null;
}

/** An exercise position of a day; several entries make a superset. */
export class Slot {
  readonly id: number | null;
  readonly dayId: number;
  readonly order: number;
  readonly comment: string;
  readonly config: JsonObject | null;
  readonly entries: SlotEntry[] = [];
  /** Filled by the screens that show the slot. */
  readonly exercises: Exercise[] = [];
  readonly exerciseIds: number[] = [];

  constructor(fields: SlotFields) {
    this.id = fields.id ?? null;
    this.dayId = fields.dayId;
    this.order = fields.order;
    this.comment = fields.comment;
    this.config = fields.config;
  }

  /** A new, unsaved slot. */
  static withData({ dayId, order }: { dayId: number | null; order: number }): Slot {
    return new Slot({ dayId: dayId ?? 0, order, comment: '', config: null });
  }

  /** `dayId` stands in for a missing "day" (a slot read inside its day). */
  static fromJson(json: JsonObject, dayId?: number | null): Slot {
    const slot = new Slot({
      id: readIntOrNull(json, 'id'),
      dayId: readInt(json.day) ?? dayId ?? 0,
      order: readInt(json.order) ?? 1,
      comment: readStringOrNull(json, 'comment') ?? '',
      config: readObjectOrNull(json, 'config'),
    });
    slot.entries.push(...readObjects(json.entries, SlotEntry.fromJson));
    return slot;
  }

  toJson(): { [key: string]: JsonInput } {
    return { day: this.dayId, order: this.order, comment: this.comment, config: this.config };
  }
}
