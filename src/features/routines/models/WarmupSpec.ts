import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { jsonNumber } from './jsonNumber';
import { readNum } from './routineJson';
import { safeReadInt } from './safeReadInt';

const DEFAULT_PERCENT = 50;

/** One warm-up set before the working sets: a fixed weight, or a percent of the working weight. */
export class WarmupSpec {
  readonly percent: number | null;
  readonly weight: number | null;
  readonly reps: number | null;

  constructor({
    percent = null,
    weight = null,
    reps = null,
  }: {
    percent?: number | null;
    weight?: number | null;
    reps?: number | null;
  }) {
    this.percent = percent;
    this.weight = weight;
    this.reps = reps;
    Object.freeze(this);
  }

  /** Null unless the value is an object; a weight makes the percent unused. Never fails. */
  static fromJson(value: JsonValue | undefined): WarmupSpec | null {
    if (!isJsonObject(value)) return null;
    const weight = readNum(value.weight);
    return new WarmupSpec({
      weight,
      percent: weight === null ? (readNum(value.percent) ?? DEFAULT_PERCENT) : null,
      reps: safeReadInt(value.reps),
    });
  }

  toJson(): JsonObject {
    const json: Record<string, JsonValue> =
      this.weight !== null
        ? { weight: jsonNumber(this.weight) }
        : { percent: jsonNumber(this.percent ?? DEFAULT_PERCENT) };
    if (this.reps !== null) json.reps = jsonNumber(this.reps);
    return json;
  }
}
