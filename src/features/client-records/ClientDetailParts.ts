/*
 * Holds the row types of a client's detail reply, each with a constructor that freezes the object
 * and a `fromJson` that builds it from one JSON object. The rows do not refer to each other. Dates
 * that place a row in time have no fallback, while missing texts become empty and missing counts
 * mostly become a number.
 */
import { readIntOrNull, readString, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { readDate, readTexts } from '../../core/json/strictJsonFields';

// The parts of a client's detail reply: the weekly insight, appointments, check-ins and recent
// workouts.

/** The weekly insight on a client. */
export class ClientInsight {
  constructor(
    readonly weekStart: QivDateTime,
    readonly insight: string,
    /** The insight in English. */
    readonly insightEn: string,
    readonly trainerFlags: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ClientInsight {
    // The two texts are read independently: a missing `insight` stays empty even when the English
    // one is there, so choosing between them is up to the user of the object.
    return new ClientInsight(
      readDate(json, 'week_start'),
      readStringOrNull(json, 'insight') ?? '',
      readStringOrNull(json, 'insight_en') ?? '',
      readTexts(json, 'trainer_flags'),
    );
  }
}

/**
 * An appointment with its start in local time. The status is kept as the text received and not
 * checked against a list, so code that branches on it needs a case for unknown values.
 */
export class ClientAppointment {
  constructor(
    readonly id: string,
    readonly start: QivDateTime,
    readonly durationMinutes: number,
    readonly status: string,
    readonly location: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ClientAppointment {
    // A missing duration counts as 60 minutes, so an appointment at 10:00 without one is taken to
    // end at 11:00.
    return new ClientAppointment(
      readString(json, 'id'),
      readDate(json, 'start').toLocal(),
      readIntOrNull(json, 'duration_minutes') ?? 60,
      readStringOrNull(json, 'status') ?? '',
      readStringOrNull(json, 'location') ?? '',
    );
  }
}

/** A weekly check-in. */
export class ClientCheckIn {
  constructor(
    readonly weekStart: QivDateTime,
    readonly energy: number,
    readonly soreness: number,
    readonly stress: number,
    readonly nutrition: number,
    readonly notes: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ClientCheckIn {
    // A score that is left out reads as 0, so 0 may stand for "not answered". Averaging without
    // regard to that pulls the result down: an energy of 4 and a missing one average to 2.
    return new ClientCheckIn(
      readDate(json, 'week_start'),
      readIntOrNull(json, 'energy') ?? 0,
      readIntOrNull(json, 'soreness') ?? 0,
      readIntOrNull(json, 'stress') ?? 0,
      readIntOrNull(json, 'nutrition') ?? 0,
      readStringOrNull(json, 'notes') ?? '',
    );
  }
}

/** A recent workout of the client. */
export class ClientSession {
  constructor(
    readonly date: QivDateTime,
    readonly sets: number,
    /** Exercise names. */
    readonly exercises: readonly string[],
    readonly name: string,
    readonly minutes: number | null,
    /** The logged session the row is; none for a workout the file alone keeps. */
    readonly sessionId: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ClientSession {
    // Missing `sets` become 0, but missing `minutes` stay null, so an unknown length can be told
    // from a length of zero.
    return new ClientSession(
      readDate(json, 'date'),
      readIntOrNull(json, 'sets') ?? 0,
      readTexts(json, 'exercises'),
      readStringOrNull(json, 'name') ?? '',
      readIntOrNull(json, 'minutes'),
      readStringOrNull(json, 'session_id'),
    );
  }
}
