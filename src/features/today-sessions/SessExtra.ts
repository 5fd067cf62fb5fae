import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import {
  _date,
  _dbl,
  _int,
  _intOrNull,
  _l,
  _map,
  isTrue,
  textOr,
  textOrNull,
} from './todaySessionsJson';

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

  static fromJson(json: JsonObject): SessAlert {
    return new SessAlert(
      textOr(json.key),
      _date(json.date),
      textOrNull(json.area, 'area'),
      textOrNull(json.side, 'side'),
      _date(json.from),
      _date(json.until),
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

  static fromJson(json: JsonObject | null): SessSessions | null {
    if (json === null) return null;
    return new SessSessions(
      _intOrNull(json.credits, 'credits'),
      _intOrNull(json.package_left, 'package_left'),
      _intOrNull(json.package_size, 'package_size'),
      _intOrNull(json.attended_28d, 'attended_28d'),
      _intOrNull(json.no_shows_28d, 'no_shows_28d'),
    );
  }
}

export class SessRecovery {
  constructor(
    readonly readiness: number | null,
    readonly sleepAvgH: number | null,
    readonly sleepLastH: number | null,
    readonly hrvAvg: number | null,
    readonly hrvLast: number | null,
    readonly rhrAvg: number | null,
    readonly rhrLast: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject | null): SessRecovery | null {
    if (json === null) return null;
    return new SessRecovery(
      _intOrNull(json.readiness, 'readiness'),
      _dbl(json.sleep_avg_h, 'sleep_avg_h'),
      _dbl(json.sleep_last_h, 'sleep_last_h'),
      _dbl(json.hrv_avg, 'hrv_avg'),
      _dbl(json.hrv_last, 'hrv_last'),
      _dbl(json.rhr_avg, 'rhr_avg'),
      _dbl(json.rhr_last, 'rhr_last'),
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

  static fromJson(json: JsonObject): SessInjury {
    return new SessInjury(
      textOr(json.area, 'other'),
      textOr(json.side, 'na'),
      textOr(json.note),
      isTrue(json.pending),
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

  static fromJson(json: JsonObject | null): SessInjuries | null {
    if (json === null) return null;
    return new SessInjuries(
      Object.freeze(_l(json.injuries, 'injuries').map(SessInjury.fromJson)),
      textOrNull(json.coach_note, 'coach_note'),
      textOrNull(json.last_session_note, 'last_session_note'),
      _date(json.last_session_note_date),
    );
  }
}

/** A new personal record: the estimated one-repetition maximum now and before. */
export interface SessPr {
  readonly e1rm: number;
  readonly name: string;
  readonly prev: number;
}

export class SessStrength {
  constructor(
    readonly upper: number | null,
    readonly lower: number | null,
    readonly upperChange30d: number | null,
    readonly lowerChange30d: number | null,
    readonly prs: readonly SessPr[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject | null): SessStrength | null {
    if (json === null) return null;
    return new SessStrength(
      _intOrNull(json.upper, 'upper'),
      _intOrNull(json.lower, 'lower'),
      _intOrNull(json.upper_change_30d, 'upper_change_30d'),
      _intOrNull(json.lower_change_30d, 'lower_change_30d'),
      Object.freeze(
        _l(json.prs, 'prs').map((pr) =>
          Object.freeze({
            e1rm: _int(pr.e1rm, 'prs.e1rm'),
            name: textOr(pr.name),
            prev: _int(pr.prev, 'prs.prev'),
          }),
        ),
      ),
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

  static fromJson(json: JsonObject | null): SessMessages | null {
    if (json === null) return null;
    return new SessMessages(
      isTrue(json.unanswered),
      _int(json.unread, 'unread'),
      textOrNull(json.last_text, 'last_text'),
      _date(json.last_date),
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
    const pause = _map(json.pause) ?? {};
    return new SessBilling(
      textOr(json.status),
      _date(json.end_date),
      _date(pause.from),
      _date(pause.until),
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

  static fromJson(json: JsonObject | null): SessHabits | null {
    if (json === null) return null;
    return new SessHabits(
      _intOrNull(json.habit_pct, 'habit_pct'),
      _intOrNull(json.water_avg_oz, 'water_avg_oz'),
      _int(json.water_days, 'water_days'),
      _intOrNull(json.water_goal_oz, 'water_goal_oz'),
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

  static readonly empty = new SessExtra([], null, null, null, null, null, null, null, null);

  /** Reads the members of the summary object; always gives a record. */
  static fromJson(json: JsonObject): SessExtra {
    const consistency = _map(json.consistency);
    return new SessExtra(
      Object.freeze(_l(json.alerts, 'alerts').map(SessAlert.fromJson)),
      SessSessions.fromJson(_map(json.sessions)),
      SessRecovery.fromJson(_map(json.recovery)),
      SessInjuries.fromJson(_map(json.injuries)),
      consistency === null ? null : _intOrNull(consistency.score, 'consistency.score'),
      SessStrength.fromJson(_map(json.strength)),
      SessMessages.fromJson(_map(json.messages)),
      SessBilling.fromJson(_map(json.billing)),
      SessHabits.fromJson(_map(json.habits)),
    );
  }
}
