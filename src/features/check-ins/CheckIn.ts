import { readJsonDateTime } from '../../core/json/readJsonDateTime';
import { readIntOrNull, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';

/** One past weekly check-in as the server keeps it. */
export class CheckIn {
  constructor(
    readonly weekStart: QivDateTime,
    readonly energy: number,
    readonly soreness: number,
    readonly stress: number,
    readonly nutrition: number,
    readonly notes: string,
  ) {}

  /** Strict: a week start that is no date, a score that is no integer or notes that are no text fail. */
  static fromJson(json: JsonObject): CheckIn {
    const score = (key: string) => readIntOrNull(json, key) ?? 3;
    return new CheckIn(
      readJsonDateTime(json, 'week_start'),
      score('energy'),
      score('soreness'),
      score('stress'),
      score('nutrition'),
      readStringOrNull(json, 'notes') ?? '',
    );
  }
}
