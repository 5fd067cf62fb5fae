/*
 * Holds a client's health reply as frozen objects that are built from JSON from the top down.
 * `ClientData` reads its span and hands the rows of its three lists to the row classes, and
 * metrics and measurements pass their own history on to `SeriesPoint`. Missing names and units
 * become empty texts, while most missing readings stay null so that "no reading" is not mistaken
 * for zero.
 */
import {
  readIntOrNull,
  readNumOrNull,
  readString,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { readDate, readDateOrNull, readRows } from '../../core/json/strictJsonFields';

/** One dated value of a series. */
export class SeriesPoint {
  constructor(
    readonly date: QivDateTime,
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SeriesPoint {
    // A point without a value is kept as 0 rather than dropped, so in the series it looks the same
    // as a measured zero.
    return new SeriesPoint(readDate(json, 'date'), readNumOrNull(json, 'value') ?? 0);
  }
}

/** One health metric over the span of the reply. */
export class MetricSeries {
  constructor(
    readonly name: string,
    readonly unit: string,
    readonly latest: number | null,
    readonly avg: number | null,
    readonly points: readonly SeriesPoint[],
  ) {
    // Freezing reaches only this object's own fields. The list behind `points` is held by its
    // readonly type, not by this call.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MetricSeries {
    // `latest` and `avg` are taken from the reply and not worked out from `points`, so they need
    // not agree with the list and can be null while it has entries.
    return new MetricSeries(
      readStringOrNull(json, 'name') ?? '',
      readStringOrNull(json, 'unit') ?? '',
      readNumOrNull(json, 'latest'),
      readNumOrNull(json, 'avg'),
      readRows(json, 'points', SeriesPoint.fromJson),
    );
  }
}

/** One measurement category with its latest value and its history. */
export class BodyMeasurement {
  constructor(
    readonly categoryId: string,
    readonly name: string,
    readonly unit: string,
    readonly value: number | null,
    readonly date: QivDateTime | null,
    /** The value before the latest. */
    readonly previous: number | null,
    readonly history: readonly SeriesPoint[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BodyMeasurement {
    // The category id has no fallback, unlike the name and unit. `previous` has its own key and is
    // not looked up in `history`.
    return new BodyMeasurement(
      readString(json, 'category_id'),
      readStringOrNull(json, 'name') ?? '',
      readStringOrNull(json, 'unit') ?? '',
      readNumOrNull(json, 'value'),
      readDateOrNull(json, 'date'),
      readNumOrNull(json, 'previous'),
      readRows(json, 'history', SeriesPoint.fromJson),
    );
  }
}

/** A workout the client's phone or watch tracked. */
export class TrackedWorkoutItem {
  constructor(
    readonly id: string | null,
    readonly start: QivDateTime,
    readonly name: string,
    readonly durationMin: number,
    readonly kcal: number | null,
    readonly avgHr: number | null,
    readonly maxHr: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TrackedWorkoutItem {
    // The start is the one date in this file that is converted to local time. A missing duration
    // becomes 0, so 0 minutes can mean "not given", whereas missing calories and heart rates stay
    // null.
    return new TrackedWorkoutItem(
      readStringOrNull(json, 'id'),
      readDate(json, 'start').toLocal(),
      readStringOrNull(json, 'name') ?? '',
      readIntOrNull(json, 'duration_min') ?? 0,
      readIntOrNull(json, 'kcal'),
      readIntOrNull(json, 'avg_hr'),
      readIntOrNull(json, 'max_hr'),
    );
  }
}

/** A client's health data over the last days. */
export class ClientData {
  constructor(
    /** The span the reply covers. */
    readonly days: number,
    readonly metrics: readonly MetricSeries[],
    readonly bodyMeasurements: readonly BodyMeasurement[],
    readonly trackedWorkouts: readonly TrackedWorkoutItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ClientData {
    // Without "days" in the reply the span is taken as 30; the dates of the points are not
    // consulted.
    return new ClientData(
      readIntOrNull(json, 'days') ?? 30,
      readRows(json, 'metrics', MetricSeries.fromJson),
      readRows(json, 'body_measurements', BodyMeasurement.fromJson),
      readRows(json, 'tracked_workouts', TrackedWorkoutItem.fromJson),
    );
  }
}
