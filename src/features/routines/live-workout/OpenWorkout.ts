import { dateToUtcIso8601 } from '../../../values/time/dateHelpers';
import { isJsonObject, tryAsJsonInt, tryReadString } from '../../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';

export interface OpenWorkoutFields {
  readonly sessionId: string;
  readonly routineId: number;
  readonly dayId: number;
  readonly iteration?: number;
  readonly startedAt: QivDateTime;
  readonly lastActivityAt?: QivDateTime | null;
  readonly draftKey?: string | null;
  readonly dayName?: string | null;
  readonly fromOldDraft?: boolean;
  readonly submittedAt?: QivDateTime | null;
}

/** A workout of the account that was started and is not yet known to be uploaded. */
export class OpenWorkout {
  readonly sessionId: string;
  readonly routineId: number;
  readonly dayId: number;
  readonly iteration: number;
  /** Instants are kept in UTC. */
  readonly startedAt: QivDateTime;
  /** The last durable set write. */
  readonly lastActivityAt: QivDateTime | null;
  /** The preference key of the workout's draft. */
  readonly draftKey: string | null;
  readonly dayName: string | null;
  /** Made from a draft alone. */
  readonly fromOldDraft: boolean;
  /** When the workout was finished, or found finished. */
  readonly submittedAt: QivDateTime | null;

  constructor(fields: OpenWorkoutFields) {
    this.sessionId = fields.sessionId;
    this.routineId = fields.routineId;
    this.dayId = fields.dayId;
    this.iteration = fields.iteration ?? 1;
    this.startedAt = fields.startedAt.toUtc();
    this.lastActivityAt = fields.lastActivityAt?.toUtc() ?? null;
    this.draftKey = fields.draftKey ?? null;
    this.dayName = fields.dayName ?? null;
    this.fromOldDraft = fields.fromOldDraft ?? false;
    this.submittedAt = fields.submittedAt?.toUtc() ?? null;
    Object.freeze(this);
  }

  /** The stored form; optional members only when set. */
  toJson(): { [key: string]: JsonInput } {
    const json: { [key: string]: JsonInput } = {
      sessionId: this.sessionId,
      routineId: this.routineId,
      dayId: this.dayId,
      iteration: this.iteration,
      startedAt: dateToUtcIso8601(this.startedAt),
    };
    if (this.lastActivityAt !== null) json.lastActivityAt = dateToUtcIso8601(this.lastActivityAt);
    if (this.draftKey !== null) json.draftKey = this.draftKey;
    if (this.dayName !== null) json.dayName = this.dayName;
    if (this.fromOldDraft) json.fromOldDraft = true;
    if (this.submittedAt !== null) json.submittedAt = dateToUtcIso8601(this.submittedAt);
    return json;
  }

  /** None unless the value holds a session id, routine and day ids and a readable start. */
  static tryFromJson(value: JsonValue | undefined): OpenWorkout | null {
    if (!isJsonObject(value)) return null;
    const sessionId = tryReadString(value, 'sessionId');
    const routineId = tryAsJsonInt(value.routineId);
    const dayId = tryAsJsonInt(value.dayId);
    const startedAt = instantOf(tryReadString(value, 'startedAt'));
    if (sessionId === null || routineId === null || dayId === null || !startedAt) {
      return null;
    }
    return new OpenWorkout({
      sessionId,
      routineId,
      dayId,
      iteration: tryAsJsonInt(value.iteration) ?? 1,
      startedAt,
      lastActivityAt: instantOf(tryReadString(value, 'lastActivityAt')),
      draftKey: tryReadString(value, 'draftKey'),
      dayName: tryReadString(value, 'dayName'),
      fromOldDraft: value.fromOldDraft === true,
      submittedAt: instantOf(tryReadString(value, 'submittedAt')),
    });
  }

  /** A changed copy; an argument left out keeps its field, so none can be cleared. */
  copyWith(changes: {
    sessionId?: string;
    lastActivityAt?: QivDateTime | null;
    dayName?: string | null;
    fromOldDraft?: boolean;
    submittedAt?: QivDateTime | null;
  }): OpenWorkout {
    return new OpenWorkout({
      ...this,
      sessionId: changes.sessionId ?? this.sessionId,
      lastActivityAt: changes.lastActivityAt ?? this.lastActivityAt,
      dayName: changes.dayName ?? this.dayName,
      fromOldDraft: changes.fromOldDraft ?? this.fromOldDraft,
      submittedAt: changes.submittedAt ?? this.submittedAt,
    });
  }
}

function instantOf(value: string | null): QivDateTime | null {
  return value === null ? null : (QivDateTime.tryParse(value)?.toUtc() ?? null);
}
