import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { readNumOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';

const KEYS = [
  ['secondsPerRep', 'seconds_per_rep', 3],
  ['timedSetSeconds', 'timed_set_seconds', 20],
  ['defaultRestSeconds', 'default_rest_seconds', 90],
  ['perExerciseSetupSeconds', 'per_exercise_setup_seconds', 90],
  ['lightRestSeconds', 'light_rest_seconds', 10],
  ['lightSetupSeconds', 'light_setup_seconds', 15],
] as const;

type Field = (typeof KEYS)[number][0];

/** The tuning numbers of the workout duration estimate, in whole seconds. */
export class EstimateConstants {
  readonly secondsPerRep: number;
  readonly timedSetSeconds: number;
  readonly defaultRestSeconds: number;
  readonly perExerciseSetupSeconds: number;
  readonly lightRestSeconds: number;
  readonly lightSetupSeconds: number;

  constructor(fields: Partial<Record<Field, number>> = {}) {
    this.secondsPerRep = fields.secondsPerRep ?? 3;
    this.timedSetSeconds = fields.timedSetSeconds ?? 20;
    this.defaultRestSeconds = fields.defaultRestSeconds ?? 90;
    this.perExerciseSetupSeconds = fields.perExerciseSetupSeconds ?? 90;
    this.lightRestSeconds = fields.lightRestSeconds ?? 10;
    this.lightSetupSeconds = fields.lightSetupSeconds ?? 15;
    Object.freeze(this);
  }

  /** Numbers rounded half away from zero; a missing or null key takes its default; any other value fails. */
  static fromJson(json: JsonObject): EstimateConstants {
    const fields: Partial<Record<Field, number>> = {};
    for (const [field, key] of KEYS) {
      const value = readNumOrNull(json, key);
      if (value !== null) fields[field] = roundHalfAwayFromZero(value);
    }
    return new EstimateConstants(fields);
  }

  toJson(): Record<string, number> {
    const json: Record<string, number> = {};
    for (const [field, key] of KEYS) json[key] = this[field];
    return json;
  }
}

/** The numbers every estimate reads at call time; replaced when newer ones arrive, never reset. */
export let estimateConstants = new EstimateConstants();

export function setEstimateConstants(constants: EstimateConstants): void {
  estimateConstants = constants;
}
