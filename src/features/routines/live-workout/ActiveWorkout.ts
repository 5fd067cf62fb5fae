import { dateToUtcIso8601 } from '../../../values/time/dateHelpers';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import {
  asJsonObject,
  readBoolOrNull,
  readInt,
  readIntOrNull,
  readString,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';

export interface ActiveWorkoutFields {
  readonly routineId: number;
  readonly dayId: number;
  readonly iteration?: number;
  readonly startedAt: QivDateTime;
  readonly sessionId?: string | null;
  readonly lastActivityAt?: QivDateTime | null;
  readonly trackHeartRate?: boolean;
  readonly hrSessionId?: string | null;
  readonly draftKey?: string | null;
}

/** The workout of one day of one program iteration that is being logged right now. */
export class ActiveWorkout {
  readonly routineId: number;
  readonly dayId: number;
  readonly iteration: number;
  /** Instants are kept in UTC. */
  readonly startedAt: QivDateTime;
  /** The session its sets go to; made on the device. */
  readonly sessionId: string | null;
  /** The last real user activity. */
  readonly lastActivityAt: QivDateTime | null;
  readonly trackHeartRate: boolean;
  /** The server's heart-rate session of the workout. */
  readonly hrSessionId: string | null;
  /** The preference key of the workout's draft. */
  readonly draftKey: string | null;

  constructor(fields: ActiveWorkoutFields) {
    this.routineId = fields.routineId;
    this.dayId = fields.dayId;
    this.iteration = fields.iteration ?? 1;
    this.startedAt = fields.startedAt.toUtc();
    this.sessionId = fields.sessionId ?? null;
    this.lastActivityAt = fields.lastActivityAt?.toUtc() ?? null;
    this.trackHeartRate = fields.trackHeartRate ?? false;
    this.hrSessionId = fields.hrSessionId ?? null;
    this.draftKey = fields.draftKey ?? null;
    Object.freeze(this);
  }

  /** The stored form; the optional members only when set. */
  toJson(): { [key: string]: JsonInput } {
    const json: { [key: string]: JsonInput } = {
      routineId: this.routineId,
      dayId: this.dayId,
      iteration: this.iteration,
      startedAt: dateToUtcIso8601(this.startedAt),
      trackHeartRate: this.trackHeartRate,
    };
    if (this.sessionId !== null) json.sessionId = this.sessionId;
    if (this.lastActivityAt !== null) json.lastActivityAt = dateToUtcIso8601(this.lastActivityAt);
    if (this.hrSessionId !== null) json.hrSessionId = this.hrSessionId;
    if (this.draftKey !== null) json.draftKey = this.draftKey;
    return json;
  }

  encode(): string {
    return encodeJson(this.toJson());
  }

  /** Fails on a missing or mistyped member or an unreadable date. */
  static fromJson(value: JsonValue): ActiveWorkout {
    const json = asJsonObject(value);
    const lastActivity = readStringOrNull(json, 'lastActivityAt');
    return new ActiveWorkout({
      routineId: readInt(json, 'routineId'),
      dayId: readInt(json, 'dayId'),
      iteration: readIntOrNull(json, 'iteration') ?? 1,
      startedAt: QivDateTime.parse(readString(json, 'startedAt')).toUtc(),
      sessionId: readStringOrNull(json, 'sessionId'),
      lastActivityAt: lastActivity === null ? null : QivDateTime.parse(lastActivity).toUtc(),
      trackHeartRate: readBoolOrNull(json, 'trackHeartRate') ?? false,
      hrSessionId: readStringOrNull(json, 'hrSessionId'),
      draftKey: readStringOrNull(json, 'draftKey'),
    });
  }

  /** None for no text, empty text or anything that does not read. */
  static decode(text: string | null | undefined): ActiveWorkout | null {
    if (text === null || text === undefined || text === '') return null;
    try {
      return ActiveWorkout.fromJson(decodeJson(text));
    } catch {
      return null;
    }
  }

  /** Routine, day, iteration and start never change. */
  copyWith(changes: {
    sessionId?: string | null;
    lastActivityAt?: QivDateTime | null;
    trackHeartRate?: boolean;
    hrSessionId?: string | null;
    draftKey?: string | null;
    clearHrSessionId?: boolean;
  }): ActiveWorkout {
    return new ActiveWorkout({
      ...this,
      sessionId: changes.sessionId ?? this.sessionId,
      lastActivityAt: changes.lastActivityAt ?? this.lastActivityAt,
      trackHeartRate: changes.trackHeartRate ?? this.trackHeartRate,
      hrSessionId: changes.clearHrSessionId ? null : (changes.hrSessionId ?? this.hrSessionId),
      draftKey: changes.draftKey ?? this.draftKey,
    });
  }

  /** Time since the start in microseconds; never negative. */
  elapsed(now: QivDateTime): number {
    return Math.max(0, now.differenceMicros(this.startedAt));
  }

  /** The last activity, or the start when there was none. */
  get lastActivityOrStart(): QivDateTime {
    return this.lastActivityAt ?? this.startedAt;
  }
}

/** In order: being trained, idle but still active, idle long enough to be parked. */
export type WorkoutLifecyclePhase = 'active' | 'idlePaused' | 'autoFinalized';

/** 10 minutes without activity make a workout idle. */
export const IDLE_AFTER_MICROS = 600 * 1_000_000;
/** 70 minutes without activity park it. */
export const PARK_AFTER_MICROS = 4_200 * 1_000_000;

export function workoutLifecyclePhase(
  lastActivity: QivDateTime,
  now: QivDateTime,
): WorkoutLifecyclePhase {
  const idle = now.differenceMicros(lastActivity);
  if (idle >= PARK_AFTER_MICROS) return 'autoFinalized';
  if (idle < IDLE_AFTER_MICROS) return 'active';
  return 'idlePaused';
}

/** The phase of the workout at `now`, from its last activity or else its start. */
export function phaseOf(workout: ActiveWorkout, now: QivDateTime): WorkoutLifecyclePhase {
  return workoutLifecyclePhase(workout.lastActivityOrStart, now);
}
