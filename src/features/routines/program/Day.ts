import {
  readBoolOrNull,
  readIntOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { DAY_TYPES, type DayType } from './DayType';
import { readEnum, readInt, readNum, readObjects } from './routineJson';
import { Slot } from './Slot';

export interface DayFields {
  readonly id?: number | null;
  readonly routineId: number;
  readonly name: string;
  readonly description: string;
  readonly type: DayType;
  readonly isRest: boolean;
  readonly needLogsToAdvance: boolean;
  readonly order: number;
  readonly config: JsonObject | null;
  readonly slots?: readonly Slot[];
}

/** One training day of a routine. */
export class Day {
  readonly id: number | null;
  readonly routineId: number;
  readonly name: string;
  readonly description: string;
  readonly type: DayType;
  readonly isRest: boolean;
  readonly needLogsToAdvance: boolean;
  readonly order: number;
  readonly config: JsonObject | null;
  readonly slots: readonly Slot[];

  constructor(fields: DayFields) {
    this.id = fields.id ?? null;
    this.routineId = fields.routineId;
    this.name = fields.name;
    this.description = fields.description;
    this.type = fields.type;
    this.isRest = fields.isRest;
    this.needLogsToAdvance = fields.needLogsToAdvance;
    this.order = fields.order;
    this.config = fields.config;
    this.slots = Object.freeze([...(fields.slots ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Day {
    const id = readIntOrNull(json, 'id');
    return new Day({
      id,
      routineId: readInt(json.routine) ?? 0,
      name: readStringOrNull(json, 'name') ?? '',
      description: readStringOrNull(json, 'description') ?? '',
      type: readEnum(DAY_TYPES, json.type, 'custom'),
      isRest: readBoolOrNull(json, 'is_rest') ?? false,
      needLogsToAdvance: readBoolOrNull(json, 'need_logs_to_advance') ?? false,
      order: readNum(json.order) ?? 1,
      config: readObjectOrNull(json, 'config'),
      slots: readObjects(json.slots, (slot) => Slot.fromJson(slot, id)),
    });
  }

  toJson(): { [key: string]: JsonInput } {
    return {
      routine: this.routineId,
      name: this.name,
      description: this.description,
      type: this.type,
      is_rest: this.isRest,
      need_logs_to_advance: this.needLogsToAdvance,
      order: this.order,
      config: this.config,
    };
  }

  copyWith({
    name,
    description,
    order,
  }: {
    name?: string;
    description?: string;
    order?: number;
  }): Day {
    return new Day({
      ...this,
      name: name ?? this.name,
      description: description ?? this.description,
      order: order ?? this.order,
    });
  }

  /** "AMRAP - Legs" for a typed day, the name alone for a custom one. */
  get nameWithType(): string {
    return this.type === 'custom' ? this.name : `${this.type.toUpperCase()} - ${this.name}`;
  }
}
