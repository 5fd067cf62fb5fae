import { decodeJson } from '../../../core/json/jsonCodec';
import {
  asJsonObject,
  readIntLenientOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { CalendarDay } from '../../../values/time/CalendarDay';

/** Today's readiness score from the server, with its band and the vitals behind it. */
export interface DashboardReadiness {
  readonly score: number;
  readonly label: string;
  /** "primed", "strong", "ready", "steady" or "recover" when the server sets it; else empty. */
  readonly band: string;
  readonly hrv: number | null;
  readonly sleepHours: number | null;
  readonly restingHr: number | null;
  readonly respiratoryRate: number | null;
  /** The day each figure is from ("yyyy-MM-dd" in the reply); none when the server does not say. */
  readonly scoreDay: CalendarDay | null;
  readonly hrvDay: CalendarDay | null;
  readonly sleepDay: CalendarDay | null;
  readonly restingHrDay: CalendarDay | null;
  readonly respiratoryRateDay: CalendarDay | null;
}

const dayOrNull = (json: JsonObject, key: string): CalendarDay | null => {
  const text = readStringOrNull(json, key);
  return text === null ? null : CalendarDay.tryParse(text);
};

/** A readiness reply; none when it carries no score. A value of the wrong kind fails it all. */
export function parseReadiness(raw: string): DashboardReadiness | null {
  const json = asJsonObject(decodeJson(raw));
  const score = readIntLenientOrNull(json, 'score');
  const readiness: DashboardReadiness = {
    score: score ?? 0,
    label: readStringOrNull(json, 'label') ?? '',
    band: readStringOrNull(json, 'band') ?? '',
    hrv: readNumOrNull(json, 'hrv'),
    sleepHours: readNumOrNull(json, 'sleep_hours'),
    restingHr: readNumOrNull(json, 'resting_hr'),
    respiratoryRate: readNumOrNull(json, 'respiratory_rate'),
    scoreDay: dayOrNull(json, 'date'),
    hrvDay: dayOrNull(json, 'hrv_date'),
    sleepDay: dayOrNull(json, 'sleep_date'),
    restingHrDay: dayOrNull(json, 'resting_hr_date'),
    respiratoryRateDay: dayOrNull(json, 'respiratory_rate_date'),
  };
  return score === null ? null : Object.freeze(readiness);
}
