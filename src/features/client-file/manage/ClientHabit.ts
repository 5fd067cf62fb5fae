import {
  readBoolOrNull,
  readIntOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';

/** One habit of a client, set by the coach or added by the client. */
export class ClientHabit {
  private constructor(
    readonly id: number,
    readonly label: string,
    readonly emoji: string,
    readonly createdByCoach: boolean,
    /** The share of the last 30 days met, as a whole percentage. */
    readonly adherencePercent: number,
    readonly streak: number,
  ) {}

  /** Missing or null keys take their default; a key of another JSON kind fails the read. */
  static fromJson(json: JsonObject): ClientHabit {
    readStringOrNull(json, 'metric_key');
    const adherence = readNumOrNull(json, 'adherence_30d') ?? 0;
    return new ClientHabit(
      readIntOrNull(json, 'id') ?? 0,
      readStringOrNull(json, 'label') ?? '',
      readStringOrNull(json, 'emoji') ?? '',
      readBoolOrNull(json, 'created_by_coach') ?? false,
      roundHalfAway(adherence * 100),
      readIntOrNull(json, 'streak') ?? 0,
    );
  }
}

function roundHalfAway(value: number): number {
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}
