import {
  asJsonObject,
  readIntOrNull,
  readListOrNull,
  readObjectOrNull,
  readString,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { ConditioningMetrics } from './ConditioningMetrics';
import { ConditioningRound } from './ConditioningRound';

/** The status of a session that has not finished; finished ones carry another. */
export const ACTIVE_STATUS = 'active';

/** A timed or open session, a tracker, pod or jump session, as the server keeps it. */
export class ConditioningSession {
  constructor(
    readonly id: string,
    /** In local time. */
    readonly startedAt: QivDateTime,
    readonly activityType: string,
    /** Seconds of work per round. */
    readonly workSec: number,
    /** Seconds of rest per round. */
    readonly restSec: number,
    readonly plannedRounds: number,
    readonly status: string,
    readonly metrics: ConditioningMetrics,
    readonly rounds: readonly ConditioningRound[],
  ) {}

  /** A wrong kind anywhere fails the whole record. */
  static fromJson(json: JsonObject): ConditioningSession {
    const endedAt = readStringOrNull(json, 'ended_at');
    if (endedAt !== null) QivDateTime.parse(endedAt);
    readStringOrNull(json, 'source');
    readIntOrNull(json, 'sensitivity');
    const metrics = readObjectOrNull(json, 'metrics');
    return new ConditioningSession(
      readStringOrNull(json, 'id') ?? '',
      QivDateTime.parse(readString(json, 'started_at')).toLocal(),
      readStringOrNull(json, 'activity_type') ?? 'bag_work',
      readIntOrNull(json, 'work_sec') ?? 120,
      readIntOrNull(json, 'rest_sec') ?? 60,
      readIntOrNull(json, 'planned_rounds') ?? 3,
      readStringOrNull(json, 'status') ?? 'done',
      metrics === null ? ConditioningMetrics.none : ConditioningMetrics.fromJson(metrics),
      readListOrNull(json, 'round_detail', (item) =>
        ConditioningRound.fromJson(asJsonObject(item)),
      ) ?? [],
    );
  }

  /** The record a live screen runs on before the server knows the session. */
  static local(
    id: string,
    startedAt: QivDateTime,
    activityType: string,
    workSec: number,
    restSec: number,
    plannedRounds: number,
  ): ConditioningSession {
    return new ConditioningSession(
      id,
      startedAt.toLocal(),
      activityType,
      workSec,
      restSec,
      plannedRounds,
      ACTIVE_STATUS,
      ConditioningMetrics.none,
      [],
    );
  }
}
