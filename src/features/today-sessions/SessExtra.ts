/*
 * Turns the summary object of a reply into frozen records for the sections beyond the seven-day
 * blocks. SessExtra.fromJson is the entry: it picks out each member and hands it to that section's
 * own fromJson, which passes null through for an absent section. Within a section, null means the
 * value was not given, while a few counts and flags fall back to 0 or false. Freezing is shallow,
 * so lists read from the reply are frozen separately before they go into a record.
 */
import { tryReadDateTime } from '../../core/json/readJsonDateTime';
import {
  isJsonObject,
  readAsText,
  readIntLenientOrNull,
  readListOrNull,
  readNumOrNull,
  readStringOrNull,
  tryReadObject,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { CalendarDay } from '../../values/time/CalendarDay';
import { type BriefWeightUnit, readBriefWeightUnit } from './briefWeightUnit';

// The brief's extra sections, read from the members of the summary object. A section whose key
// is missing or not an object is absent; lists keep their objects and skip anything else.

export class SessAlert {
  constructor(
    /** "payment_failed", "credits_out", "credits_last", "unanswered_message", "new_injury", "paused" or another kind. */
    readonly key: string,
    readonly date: QivDateTime | null,
    readonly area: string | null,
    readonly side: string | null,
    readonly from: QivDateTime | null,
    readonly until: QivDateTime | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Passed to map as a bare function, so it must not use "this", and a second parameter added here
   * would receive the list index.
   */
  static fromJson(json: JsonObject): SessAlert {
    return new SessAlert(
      readAsText(json, 'key'),
      tryReadDateTime(json, 'date'),
      readStringOrNull(json, 'area'),
      readStringOrNull(json, 'side'),
      tryReadDateTime(json, 'from'),
      tryReadDateTime(json, 'until'),
    );
  }
}

/** Credits, package and attendance. */
export class SessSessions {
  constructor(
    readonly credits: number | null,
    readonly packageLeft: number | null,
    readonly packageSize: number | null,
    readonly attended28d: number | null,
    readonly noShows28d: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Missing counts stay null instead of becoming 0, which keeps "no credits left" apart from
   * "credits not known".
   */
  static fromJson(json: JsonObject | null): SessSessions | null {
    if (json === null) return null;
    return new SessSessions(
      readIntLenientOrNull(json, 'credits'),
      readIntLenientOrNull(json, 'package_left'),
      readIntLenientOrNull(json, 'package_size'),
      readIntLenientOrNull(json, 'attended_28d'),
      readIntLenientOrNull(json, 'no_shows_28d'),
    );
  }
}

export class SessRecovery {
  /**
   * The first seven arguments share one type and are told apart by position alone, so the compiler
   * will not notice two of them swapped. The two days may be left out.
   */
  constructor(
    readonly readiness: number | null,
    readonly sleepAvgH: number | null,
    readonly sleepLastH: number | null,
    readonly hrvAvg: number | null,
    readonly hrvLast: number | null,
    readonly rhrAvg: number | null,
    readonly rhrLast: number | null,
    /** The days of the latest readings, so an old one is not read as today's. */
    readonly hrvLastDay: CalendarDay | null = null,
    readonly rhrLastDay: CalendarDay | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * Readiness is read as a whole number; the other readings go through the plain number reader, as
   * hours of sleep such as 7.5 have a fraction.
   */
  static fromJson(json: JsonObject | null): SessRecovery | null {
    if (json === null) return null;
    return new SessRecovery(
      readIntLenientOrNull(json, 'readiness'),
      readNumOrNull(json, 'sleep_avg_h'),
      readNumOrNull(json, 'sleep_last_h'),
      readNumOrNull(json, 'hrv_avg'),
      readNumOrNull(json, 'hrv_last'),
      readNumOrNull(json, 'rhr_avg'),
      readNumOrNull(json, 'rhr_last'),
      dayOf(json, 'hrv_last_date'),
      dayOf(json, 'rhr_last_date'),
    );
  }
}

export class SessInjury {
  constructor(
    readonly area: string,
    /** "left", "right", "bilateral" or "na". */
    readonly side: string,
    readonly note: string,
    /** A new report. */
    readonly pending: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Only a literal true marks a new report; 1 or the text "true" gives false.
   */
  static fromJson(json: JsonObject): SessInjury {
    return new SessInjury(
      readAsText(json, 'area', 'other'),
      readAsText(json, 'side', 'na'),
      readAsText(json, 'note'),
      json.pending === true,
    );
  }
}

export class SessInjuries {
  constructor(
    readonly injuries: readonly SessInjury[],
    readonly coachNote: string | null,
    readonly lastSessionNote: string | null,
    readonly lastSessionNoteDate: QivDateTime | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Without a list of injuries the record still exists, with an empty list, so the two notes can
   * be shown on their own.
   */
  static fromJson(json: JsonObject | null): SessInjuries | null {
    if (json === null) return null;
    return new SessInjuries(
      Object.freeze(
        (readListOrNull(json, 'injuries') ?? []).filter(isJsonObject).map(SessInjury.fromJson),
      ),
      readStringOrNull(json, 'coach_note'),
      readStringOrNull(json, 'last_session_note'),
      tryReadDateTime(json, 'last_session_note_date'),
    );
  }
}

/** A new personal record: the estimated one-repetition maximum now and before. */
export interface SessPr {
  /**
   * In the same unit as the previous value, which is the one held by the strength record around
   * it.
   */
  readonly e1rm: number;
  readonly name: string;
  readonly prev: number;
}

/** The strength scores and new records; the records in pounds, shown in the client's unit. */
export class SessStrength {
  /**
   * The unit belongs to the whole record and tells how the figures in prs are to be read; left
   * out, it is pounds.
   */
  constructor(
    readonly upper: number | null,
    readonly lower: number | null,
    readonly upperChange30d: number | null,
    readonly lowerChange30d: number | null,
    readonly prs: readonly SessPr[],
    readonly unit: BriefWeightUnit = 'lb',
  ) {
    Object.freeze(this);
  }

  /**
   * Each record is frozen as well as the list holding them, since freezing the outer object would
   * not reach either. A record without a figure is kept, with 0 in its place. The unit is read
   * from the strength object itself, not from the single records.
   */
  static fromJson(json: JsonObject | null): SessStrength | null {
    if (json === null) return null;
    return new SessStrength(
      readIntLenientOrNull(json, 'upper'),
      readIntLenientOrNull(json, 'lower'),
      readIntLenientOrNull(json, 'upper_change_30d'),
      readIntLenientOrNull(json, 'lower_change_30d'),
      Object.freeze(
        (readListOrNull(json, 'prs') ?? []).filter(isJsonObject).map((pr) =>
          Object.freeze({
            e1rm: readIntLenientOrNull(pr, 'e1rm') ?? 0,
            name: readAsText(pr, 'name'),
            prev: readIntLenientOrNull(pr, 'prev') ?? 0,
          }),
        ),
      ),
      readBriefWeightUnit(json),
    );
  }
}

export class SessMessages {
  constructor(
    /** The client wrote last and waits for the coach. */
    readonly unanswered: boolean,
    readonly unread: number,
    readonly lastText: string | null,
    readonly lastDate: QivDateTime | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing unread count becomes 0, and anything but a literal true means that no answer is
   * awaited.
   */
  static fromJson(json: JsonObject | null): SessMessages | null {
    if (json === null) return null;
    return new SessMessages(
      json.unanswered === true,
      readIntLenientOrNull(json, 'unread') ?? 0,
      readStringOrNull(json, 'last_text'),
      tryReadDateTime(json, 'last_date'),
    );
  }
}

export class SessBilling {
  constructor(
    /** "past_due", "pending_card", "paused" or "ending" have a status line. */
    readonly status: string,
    readonly endDate: QivDateTime | null,
    readonly pauseFrom: QivDateTime | null,
    readonly pauseUntil: QivDateTime | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject | null): SessBilling | null {
    if (json === null) return null;
    // The empty object stands in for an absent pause, so both of its ends can be read the same way
    // without a null check.
    const pause = tryReadObject(json, 'pause') ?? {};
    return new SessBilling(
      readAsText(json, 'status'),
      tryReadDateTime(json, 'end_date'),
      tryReadDateTime(pause, 'from'),
      tryReadDateTime(pause, 'until'),
    );
  }
}

export class SessHabits {
  constructor(
    readonly habitPct: number | null,
    readonly waterAvgOz: number | null,
    readonly waterDays: number,
    readonly waterGoalOz: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Only the number of days with water falls back to 0; the average, goal and percentage stay null
   * when not given, so they are not mistaken for a real zero.
   */
  static fromJson(json: JsonObject | null): SessHabits | null {
    if (json === null) return null;
    return new SessHabits(
      readIntLenientOrNull(json, 'habit_pct'),
      readIntLenientOrNull(json, 'water_avg_oz'),
      readIntLenientOrNull(json, 'water_days') ?? 0,
      readIntLenientOrNull(json, 'water_goal_oz'),
    );
  }
}

/** The facts a coach wants before meeting the client, beside the seven-day blocks. */
export class SessExtra {
  constructor(
    readonly alerts: readonly SessAlert[],
    readonly sessions: SessSessions | null,
    readonly recovery: SessRecovery | null,
    readonly injuries: SessInjuries | null,
    /** Consistency of the current month, percent. */
    readonly consistency: number | null,
    readonly strength: SessStrength | null,
    readonly messages: SessMessages | null,
    readonly billing: SessBilling | null,
    readonly habits: SessHabits | null,
  ) {
    Object.freeze(this);
  }

  /**
   * One shared instance for a summary without extras: no alerts and each section absent.
   */
  static readonly empty = new SessExtra([], null, null, null, null, null, null, null, null);

  /** Reads the members of the summary object; always gives a record. */
  static fromJson(json: JsonObject): SessExtra {
    // The one section reduced to a single number: { score: 82 } gives 82, while a missing object
    // or score gives null.
    const consistency = tryReadObject(json, 'consistency');
    // The sections are independent of each other, so an absent one leaves the rest readable. The
    // order must follow the constructor.
    return new SessExtra(
      Object.freeze(
        (readListOrNull(json, 'alerts') ?? []).filter(isJsonObject).map(SessAlert.fromJson),
      ),
      SessSessions.fromJson(tryReadObject(json, 'sessions')),
      SessRecovery.fromJson(tryReadObject(json, 'recovery')),
      SessInjuries.fromJson(tryReadObject(json, 'injuries')),
      consistency === null ? null : readIntLenientOrNull(consistency, 'score'),
      SessStrength.fromJson(tryReadObject(json, 'strength')),
      SessMessages.fromJson(tryReadObject(json, 'messages')),
      SessBilling.fromJson(tryReadObject(json, 'billing')),
      SessHabits.fromJson(tryReadObject(json, 'habits')),
    );
  }
}

/** A "yyyy-MM-dd" day of the reply; none when absent or no day. */
function dayOf(json: JsonObject, key: string): CalendarDay | null {
  // Text that is not a valid day is left to tryParse, so a malformed date costs only that one
  // field and not the whole record.
  const text = readStringOrNull(json, key);
  return text === null ? null : CalendarDay.tryParse(text);
}
