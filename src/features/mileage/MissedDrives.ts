import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { JsonNumber } from '../../core/json/JsonNumber';

// Lenient readers: anything but an object reads as an empty one, and text of another type as
// empty text; a number of another JSON type fails the whole reply.
function _map(value: JsonValue | undefined): JsonObject {
  return value !== undefined && isJsonObject(value) ? value : {};
}

function _num(value: JsonValue | undefined, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonNumber) return value.value;
  if (typeof value === 'number') return value;
  throw new TypeError(`"${key}" is not a number`);
}

function _int(value: JsonValue | undefined, key: string): number {
  const n = _num(value, key);
  return n === null ? 0 : Math.trunc(n);
}

function _text(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function _list(value: JsonValue | undefined, key: string): readonly JsonValue[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value as readonly JsonValue[];
}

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
    const m = _map(json);
    const minutes = _num(m.duration_minutes, 'duration_minutes');
    _text(m.kind);
    return new LegTrip(
      _int(m.id, 'id'),
      _num(m.miles, 'miles') ?? 0,
      _text(m.label),
      _num(m.start_off_miles, 'start_off_miles'),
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
    _num(json.median, 'median');
    return new RouteHistory(
      _int(json.count, 'count'),
      _num(json.min, 'min') ?? 0,
      _num(json.max, 'max') ?? 0,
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
    const m = _map(json);
    const place =
      m.missing_place !== undefined && isJsonObject(m.missing_place) ? m.missing_place : null;
    return new MissedLeg(
      date,
      _text(m.key),
      _text(m.route),
      _text(m.status),
      _num(m.suggested_miles, 'suggested_miles'),
      m.history !== undefined && isJsonObject(m.history) ? RouteHistory.fromJson(m.history) : null,
      _list(m.maybe_covered_by, 'maybe_covered_by').map((t) => LegTrip.fromJson(t)),
      m.fix_trip !== undefined && isJsonObject(m.fix_trip) ? LegTrip.fromJson(m.fix_trip) : null,
      place === null ? null : _text(place.name),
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
    const m = _map(json);
    const date = _text(m.date);
    return new MissedDay(
      date,
      _int(m.sessions, 'sessions'),
      _list(m.legs, 'legs').map((leg) => MissedLeg.fromJson(leg, date)),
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
  const json = decodeJson(raw);
  if (!isJsonObject(json)) throw new TypeError('The missing drives are not an object');
  return new MissedDrives(
    _int(json.count, 'count'),
    _list(json.days, 'days').map((d) => MissedDay.fromJson(d)),
  );
}
