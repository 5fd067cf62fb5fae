import { decodeJson } from '../../core/json/jsonCodec';
import {
  asJsonObject,
  isJsonObject,
  readIntLenientOrNull,
  readListOrNull,
  readNumOrNull,
  tryJsonObject,
  tryReadString,
} from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';

// Lenient where a member is missing: anything but an object reads as an empty one, and a text
// member of another kind as empty text; a number of another kind fails the whole reply.

/** A logged trip of the leg's day that may cover it, or may be filled in from it. */
export class LegTrip {
  constructor(
    readonly id: number,
    readonly miles: number,
    readonly label: string,
    readonly startOffMiles: number | null,
    readonly canTopUp: boolean,
    readonly durationMinutes: number | null,
  ) {}

  static fromJson(json: JsonValue): LegTrip {
    const m = tryJsonObject(json) ?? {};
    const minutes = readNumOrNull(m, 'duration_minutes');
    return new LegTrip(
      readIntLenientOrNull(m, 'id') ?? 0,
      readNumOrNull(m, 'miles') ?? 0,
      tryReadString(m, 'label') ?? '',
      readNumOrNull(m, 'start_off_miles'),
      m.can_top_up === true,
      minutes === null ? null : Math.trunc(minutes),
    );
  }
}

/** Past drives on the same route. */
export class RouteHistory {
  constructor(
    readonly count: number,
    readonly shortest: number,
    readonly longest: number,
  ) {}

  static fromJson(json: JsonObject): RouteHistory {
    readNumOrNull(json, 'median');
    return new RouteHistory(
      readIntLenientOrNull(json, 'count') ?? 0,
      readNumOrNull(json, 'min') ?? 0,
      readNumOrNull(json, 'max') ?? 0,
    );
  }
}

/** A drive between two consecutive sessions that no logged trip covers. */
export class MissedLeg {
  constructor(
    readonly date: string,
    readonly key: string,
    readonly route: string,
    readonly status: string,
    readonly suggestedMiles: number | null,
    readonly history: RouteHistory | null,
    readonly maybeCoveredBy: readonly LegTrip[],
    readonly fixTrip: LegTrip | null,
    readonly missingPlaceName: string | null,
    readonly missingPlaceIsHome: boolean,
  ) {}

  /** The first maybe-covering trip that can be topped up. */
  get topUp(): LegTrip | null {
    return this.maybeCoveredBy.find((t) => t.canTopUp) ?? null;
  }

  static fromJson(json: JsonValue, date: string): MissedLeg {
    const m = tryJsonObject(json) ?? {};
    const place =
      m.missing_place !== undefined && isJsonObject(m.missing_place) ? m.missing_place : null;
    return new MissedLeg(
      date,
      tryReadString(m, 'key') ?? '',
      tryReadString(m, 'route') ?? '',
      tryReadString(m, 'status') ?? '',
      readNumOrNull(m, 'suggested_miles'),
      m.history !== undefined && isJsonObject(m.history) ? RouteHistory.fromJson(m.history) : null,
      (readListOrNull(m, 'maybe_covered_by') ?? []).map((t) => LegTrip.fromJson(t)),
      m.fix_trip !== undefined && isJsonObject(m.fix_trip) ? LegTrip.fromJson(m.fix_trip) : null,
      place === null ? null : (tryReadString(place, 'name') ?? ''),
      place !== null && (place.client_id === undefined || place.client_id === null),
    );
  }
}

export class MissedDay {
  constructor(
    readonly date: string,
    readonly sessions: number,
    readonly legs: readonly MissedLeg[],
  ) {}

  static fromJson(json: JsonValue): MissedDay {
    const m = tryJsonObject(json) ?? {};
    const date = tryReadString(m, 'date') ?? '';
    return new MissedDay(
      date,
      readIntLenientOrNull(m, 'sessions') ?? 0,
      (readListOrNull(m, 'legs') ?? []).map((leg) => MissedLeg.fromJson(leg, date)),
    );
  }
}

/** The server's missing drives: the count the card shows and the days the page lists. */
export class MissedDrives {
  constructor(
    readonly count: number,
    readonly days: readonly MissedDay[],
  ) {}
}

export function parseMissedDrives(raw: string): MissedDrives {
  const json = asJsonObject(decodeJson(raw));
  return new MissedDrives(
    readIntLenientOrNull(json, 'count') ?? 0,
    (readListOrNull(json, 'days') ?? []).map((d) => MissedDay.fromJson(d)),
  );
}
