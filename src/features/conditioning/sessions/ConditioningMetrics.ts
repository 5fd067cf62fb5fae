/*
 * Holds the totals of one session and reads them from JSON. Absent counts become zero while absent
 * rates and heart rates stay null, so a missing reading is not mistaken for a measured zero.
 */
import { readIntLenientOrNull, readIntOrNull, readNumOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';

/** A session's totals, computed by the server. */
export class ConditioningMetrics {
  constructor(
    /** Punches or other counted events. */
    readonly totalEvents: number = 0,
    /** Events per minute. */
    readonly workRate: number | null = null,
    readonly hrRecovery: number | null = null,
    readonly avgHr: number | null = null,
    readonly peakHr: number | null = null,
    readonly rounds: number = 0,
  ) {}

  /**
   * One shared instance for sessions without metrics; its fields are readonly, so sharing it is
   * harmless.
   */
  static readonly none = new ConditioningMetrics();

  static fromJson(json: JsonObject): ConditioningMetrics {
    // Heart rates use the lenient reader, which cuts 141.9 to 141; total_events as 12.0 fails the
    // read.
    return new ConditioningMetrics(
      readIntOrNull(json, 'total_events') ?? 0,
      readNumOrNull(json, 'work_rate'),
      readNumOrNull(json, 'hr_recovery'),
      readIntLenientOrNull(json, 'avg_hr'),
      readIntLenientOrNull(json, 'peak_hr'),
      readIntOrNull(json, 'rounds') ?? 0,
    );
  }
}
