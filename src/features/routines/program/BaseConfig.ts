import { stringOrIntToNum } from '../../../core/helpers/stringOrIntToNum';
import {
  readBoolOrNull,
  readInt,
  readIntOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';

export interface BaseConfigFields {
  readonly id?: number | null;
  readonly slotEntryId: number;
  readonly iteration: number;
  readonly value: number;
  readonly operation?: string;
  readonly step?: string;
  readonly repeat?: boolean;
  readonly requirements?: JsonObject | null;
}

/**
 * One progression step of a slot entry: the value for one iteration and how the server applies
 * it. The client carries the step as the server wrote it.
 */
export class BaseConfig {
  readonly id: number | null;
  readonly slotEntryId: number;
  readonly iteration: number;
  readonly value: number;
  readonly operation: string;
  readonly step: string;
  readonly repeat: boolean;
  readonly requirements: JsonObject | null;

  constructor(fields: BaseConfigFields) {
    this.id = fields.id ?? null;
    this.slotEntryId = fields.slotEntryId;
    this.iteration = fields.iteration;
    this.value = fields.value;
    this.operation = fields.operation ?? 'r';
    this.step = fields.step ?? 'abs';
    this.repeat = fields.repeat ?? false;
    this.requirements = fields.requirements ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BaseConfig {
    return new BaseConfig({
      id: readIntOrNull(json, 'id'),
      slotEntryId: readInt(json, 'slot_entry'),
      iteration: readInt(json, 'iteration'),
      value: finiteOrZero(stringOrIntToNum(json.value ?? null)),
      operation: readStringOrNull(json, 'operation') ?? undefined,
      step: readStringOrNull(json, 'step') ?? undefined,
      repeat: readBoolOrNull(json, 'repeat') ?? undefined,
      requirements: readObjectOrNull(json, 'requirements'),
    });
  }

  toJson(): { [key: string]: JsonInput } {
    return {
      slot_entry: this.slotEntryId,
      iteration: this.iteration,
      value: this.value,
      operation: this.operation,
      step: this.step,
      repeat: this.repeat,
      requirements: this.requirements,
    };
  }
}

// "NaN" and "Infinity" texts parse, but no step can use them and JSON cannot write them back.
function finiteOrZero(n: number): number {
  return Number.isFinite(n) ? n : 0;
}
