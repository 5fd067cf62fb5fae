/*
 * Turns one entry of a session's round list into a typed round, with its punch detail delegated to
 * RoundDetail. A value of the wrong kind throws, which fails the whole session being read.
 */
import {
  readIntLenientOrNull,
  readIntOrNull,
  readNumOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { RoundDetail } from './RoundDetail';

/** One round as the server stored it. */
export class ConditioningRound {
  constructor(
    /** 0-based. */
    readonly index: number,
    readonly eventCount: number,
    readonly detail: RoundDetail,
    readonly hrAvg: number | null,
    readonly hrRecovery: number | null,
    readonly workRate: number | null,
  ) {}

  static fromJson(json: JsonObject): ConditioningRound {
    // Sent by the session screens and passed through; only their kinds are checked here.
    readIntOrNull(json, 'work_sec');
    // The results are dropped on purpose: the calls are there to throw on a wrong kind, so
    // removing them would let malformed records through.
    readIntOrNull(json, 'rest_sec');
    readStringOrNull(json, 'event_type');
    for (const key of ['hr_peak', 'hr_min', 'hr_start', 'hr_end']) readNumOrNull(json, key);
    const detail = readObjectOrNull(json, 'detail');
    // Missing counts become 0 and a missing detail becomes the shared empty one, while missing
    // heart rates and work rate stay null. A heart rate of 139.7 is kept as 139.
    return new ConditioningRound(
      readIntOrNull(json, 'index') ?? 0,
      readIntOrNull(json, 'event_count') ?? 0,
      detail === null ? RoundDetail.empty : RoundDetail.fromJson(detail),
      readIntLenientOrNull(json, 'hr_avg'),
      readIntLenientOrNull(json, 'hr_recovery'),
      readNumOrNull(json, 'work_rate'),
    );
  }
}
