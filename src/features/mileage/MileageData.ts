import {
  asJsonObject,
  readInt,
  readListOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { decodeJson } from '../../core/json/jsonCodec';

const text = (map: JsonObject, key: string, fallback = '') =>
  readStringOrNull(map, key) ?? fallback;
const num = (map: JsonObject, key: string, fallback: number) => readNumOrNull(map, key) ?? fallback;

/** Sources of trips recorded outside this app (the phone's automation or CarPlay). */
export function isRecordedTripSource(source: string): boolean {
  return source === 'carplay' || source === 'auto';
}

/** One logged drive. */
export class WorkTrip {
  constructor(
    readonly id: number,
    /** As the server sends it; written as "yyyy-MM-dd". */
    readonly date: string,
    readonly miles: number,
    readonly startLabel: string,
    readonly endLabel: string,
    readonly purpose: string,
    readonly source: string,
    /** "work" or "personal". */
    readonly category: string,
    readonly endLat: number | null,
    readonly endLng: number | null,
  ) {}

  static fromJson(json: JsonValue): WorkTrip {
    const map = asJsonObject(json);
    // Carried but not kept; still they must be numbers or null.
    readNumOrNull(map, 'start_lat');
    readNumOrNull(map, 'start_lng');
    return new WorkTrip(
      readInt(map, 'id'),
      text(map, 'date'),
      num(map, 'miles', 0),
      text(map, 'start_label'),
      text(map, 'end_label'),
      text(map, 'purpose'),
      text(map, 'source', 'manual'),
      text(map, 'category', 'work'),
      readNumOrNull(map, 'end_lat'),
      readNumOrNull(map, 'end_lng'),
    );
  }
}

/** One month of the log. */
export class MonthTotal {
  constructor(
    readonly month: string,
    readonly workMiles: number,
    readonly personalMiles: number,
    readonly trips: number,
  ) {}

  static fromJson(json: JsonValue): MonthTotal {
    const map = asJsonObject(json);
    readNumOrNull(map, 'miles');
    return new MonthTotal(
      text(map, 'month'),
      num(map, 'work_miles', 0),
      num(map, 'personal_miles', 0),
      Math.trunc(num(map, 'trips', 0)),
    );
  }
}

/** The mileage log: trips and monthly totals in the server's order. */
export class MileageData {
  constructor(
    readonly trips: readonly WorkTrip[],
    readonly monthly: readonly MonthTotal[],
  ) {}
}

export function parseMileage(raw: string): MileageData {
  const map = asJsonObject(decodeJson(raw));
  return new MileageData(
    (readListOrNull(map, 'trips') ?? []).map((t) => WorkTrip.fromJson(t)),
    (readListOrNull(map, 'monthly') ?? []).map((m) => MonthTotal.fromJson(m)),
  );
}
