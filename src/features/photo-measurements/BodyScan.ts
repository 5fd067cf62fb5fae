import { isJsonObject, readNumOrNull, readObjectOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { QivDateTime } from '../../core/time/QivDateTime';

/** One photo body scan: its day, the inches found per site ("waist", …) and the body fat. */
export class BodyScan {
  constructor(
    readonly date: QivDateTime,
    readonly siteInches: ReadonlyMap<string, number>,
    readonly bodyFatPct: number | null,
  ) {
    Object.freeze(this);
  }

  /** A scan without a readable "date" is none. */
  static fromJson(json: JsonObject): BodyScan | null {
    const text = json.date;
    const date = typeof text === 'string' ? QivDateTime.tryParse(text) : null;
    if (date === null) return null;
    const sites = new Map<string, number>();
    for (const [site, result] of Object.entries(readObjectOrNull(json, 'sites') ?? {})) {
      if (!isJsonObject(result)) continue;
      const inches = readNumOrNull(result, 'inches');
      if (inches !== null) sites.set(site, inches);
    }
    return new BodyScan(date, sites, readNumOrNull(json, 'body_fat_pct'));
  }
}
