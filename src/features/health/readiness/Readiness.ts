import { JsonReadError } from '../../../core/json/JsonReadError';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import {
  asJsonObject,
  isJsonObject,
  readInt,
  readNum,
  readNumOrNull,
  readString,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import { roundHalfAwayFromZero, toStringAsFixed } from '../../../values/formatting/numbers';
import { QivDateTime } from '../../../values/time/QivDateTime';

/** Last night's health hints sent with the readiness read; equal hints share one read. */
export interface RQuery {
  readonly hrv?: number | null;
  readonly rhr?: number | null;
  readonly sleepHours?: number | null;
}

/** Today's readiness as the server computed it. */
export class Readiness {
  constructor(
    readonly score: number,
    readonly label: string,
    readonly hrv: number | null,
    readonly hrvBaseline: number | null,
    readonly restingHr: number | null,
    readonly restingHrBaseline: number | null,
    readonly sleepHours: number | null,
    readonly respiratoryRate: number | null,
    readonly respiratoryRateBaseline: number | null,
    readonly band: string,
  ) {
    Object.freeze(this);
  }

  /** A decimal score or a member of the wrong kind fails the read. */
  static fromJson(json: JsonObject): Readiness {
    return new Readiness(
      json.score === undefined || json.score === null ? 0 : readInt(json, 'score'),
      readStringOrNull(json, 'label') ?? '',
      readNumOrNull(json, 'hrv'),
      readNumOrNull(json, 'hrv_baseline'),
      readNumOrNull(json, 'resting_hr'),
      readNumOrNull(json, 'resting_hr_baseline'),
      readNumOrNull(json, 'sleep_hours'),
      readNumOrNull(json, 'respiratory_rate'),
      readNumOrNull(json, 'respiratory_rate_baseline'),
      readStringOrNull(json, 'band') ?? '',
    );
  }
}

/** One day of the readiness trend. */
export interface ReadinessPoint {
  readonly date: QivDateTime;
  readonly score: number;
}

/**
 * The readiness read's query: nothing while a coach views a client, so the coach's own phone
 * values never stand in for the client's.
 */
export function readinessQueryParams(
  query: RQuery,
  viewingAsClient: boolean,
): Record<string, string> {
  if (viewingAsClient) return {};
  const params: Record<string, string> = {};
  if (query.hrv != null) params.hrv = toStringAsFixed(query.hrv, 1);
  if (query.rhr != null) params.rhr = toStringAsFixed(query.rhr, 1);
  if (query.sleepHours != null) params.sleep = toStringAsFixed(query.sleepHours, 2);
  return params;
}

/** The trend reply's days in the server's order; days without a score are skipped. */
export function readinessTrendFromJson(value: JsonValue): ReadinessPoint[] {
  if (!Array.isArray(value)) return [];
  const points: ReadinessPoint[] = [];
  for (const element of value as readonly JsonValue[]) {
    const json = asJsonObject(element);
    if (json.score === undefined || json.score === null) continue;
    const date = QivDateTime.tryParse(readString(json, 'date'));
    if (date === null) throw new JsonReadError('date', 'not an ISO 8601 date');
    points.push({ date, score: roundHalfAwayFromZero(readNum(json, 'score')) });
  }
  return points;
}

/** Whether a readiness reply carries a score at all. */
export function hasReadinessScore(value: JsonValue): value is JsonObject {
  return isJsonObject(value) && value.score !== undefined && value.score !== null;
}
