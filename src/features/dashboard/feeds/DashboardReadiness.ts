import { decodeJson } from '../../../core/json/jsonCodec';
import {
  asJsonObject,
  readIntLenientOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';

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
}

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
  };
  return score === null ? null : Object.freeze(readiness);
}
