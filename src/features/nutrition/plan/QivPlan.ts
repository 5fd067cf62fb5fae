import {
  asJsonObject,
  readIntOrNull,
  readListOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { jsonInt } from '../../../core/json/jsonInt';

/**
 * The client's nutrition targets plan on the server: pounds, inches, kcal and grams. Read
 * strictly: a present value of another kind fails the read.
 */
export class QivPlan {
  constructor(
    readonly goalWeightLb: number | null,
    readonly rateLbPerWeek: number,
    /** "sedentary", "light", "moderate", "active" or "very". */
    readonly activityLevel: string,
    readonly heightIn: number | null,
    /** "f" for female; anything else counts as male. */
    readonly sex: string,
    readonly maintenanceKcal: number | null,
    /** One target per day of the week. */
    readonly dayCalories: readonly number[],
    readonly proteinG: number | null,
    readonly carbsG: number | null,
    readonly fatG: number | null,
    /** "HH:mm". */
    readonly eatingWindowStart: string | null,
    readonly eatingWindowEnd: string | null,
    /** Written by the server. */
    readonly lastAdjusted: string | null,
    readonly adjustmentLog: readonly JsonObject[],
  ) {}

  static fromJson(value: JsonValue): QivPlan {
    const json = asJsonObject(value);
    return new QivPlan(
      readNumOrNull(json, 'goal_weight_lb'),
      readNumOrNull(json, 'rate_lb_per_week') ?? 0,
      readStringOrNull(json, 'activity_level') ?? 'light',
      readNumOrNull(json, 'height_in'),
      readStringOrNull(json, 'sex') ?? '',
      readIntOrNull(json, 'maintenance_kcal'),
      readListOrNull(json, 'day_calories', (v) => jsonInt(v)) ?? [],
      readIntOrNull(json, 'protein_g'),
      readIntOrNull(json, 'carbs_g'),
      readIntOrNull(json, 'fat_g'),
      readStringOrNull(json, 'eating_window_start'),
      readStringOrNull(json, 'eating_window_end'),
      readStringOrNull(json, 'last_adjusted'),
      readListOrNull(json, 'adjustment_log', (entry) => asJsonObject(entry)) ?? [],
    );
  }
}
