/*
 * Turns a stored outbox row into an immutable entry and the entry into plain JSON. `fromRow`
 * converts each SQL value to its field type and fills in defaults, and `toJson` writes times as
 * ISO text. The rounds pass through as they are, so the store opens sealed ones before it calls
 * `fromRow`.
 */
import type { JsonInput } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { SqlValue } from '../../platform/sqlite/SqliteFile';

/** One row of the conditioning outbox, as stored. */
export interface OutboxRow {
  /**
   * A column the query did not return reads as undefined, which `fromRow` handles for the optional
   * ones.
   */
  readonly [column: string]: SqlValue;
}

/** A session started on this device that the server has not confirmed yet. */
export class ConditioningOutboxEntry {
  /**
   * Arguments go by position and several neighbours share a type, so swapping `activityType` and
   * `eventSource` would still compile.
   */
  constructor(
    readonly seq: number | null,
    readonly id: string,
    readonly storageId: string,
    /** UTC. */
    readonly startedAt: QivDateTime,
    readonly workSec: number,
    readonly restSec: number,
    readonly plannedRounds: number,
    readonly sensitivity: number,
    readonly activityType: string,
    readonly eventSource: string,
    readonly roundsJson: string | null,
    /** UTC; none until finished. */
    readonly finishAt: QivDateTime | null,
    readonly startUploaded: boolean,
    readonly status: string,
    readonly attempts: number,
    readonly error: string | null,
    readonly createdAt: QivDateTime,
  ) {}

  /**
   * The `== null` checks catch null and a missing column alike, and the defaults match the
   * table's: no `event_source` gives 'watch', no `attempts` gives 0.
   */
  static fromRow(row: OutboxRow): ConditioningOutboxEntry {
    return new ConditioningOutboxEntry(
      row.seq === null || row.seq === undefined ? null : Number(row.seq),
      String(row.id),
      String(row.storage_id),
      instant(row.started_at),
      Number(row.work_sec),
      Number(row.rest_sec),
      Number(row.planned_rounds),
      Number(row.sensitivity),
      row.activity_type == null ? 'bag_work' : String(row.activity_type),
      row.event_source == null ? 'watch' : String(row.event_source),
      row.rounds_json == null ? null : String(row.rounds_json),
      row.finish_at == null ? null : instant(row.finish_at),
      Number(row.start_uploaded) !== 0,
      row.status == null ? 'active' : String(row.status),
      row.attempts == null ? 0 : Number(row.attempts),
      row.error == null ? null : String(row.error),
      instant(row.created_at),
    );
  }

  /**
   * Null `seq` and `roundsJson` are left out, while null `finishAt` and `error` stay as explicit
   * nulls.
   */
  toJson(): { [key: string]: JsonInput | undefined } {
    return {
      ...(this.seq === null ? {} : { seq: this.seq }),
      id: this.id,
      storageId: this.storageId,
      startedAt: this.startedAt.toIso8601String(),
      workSec: this.workSec,
      restSec: this.restSec,
      plannedRounds: this.plannedRounds,
      sensitivity: this.sensitivity,
      activityType: this.activityType,
      eventSource: this.eventSource,
      ...(this.roundsJson === null ? {} : { roundsJson: this.roundsJson }),
      finishAt: this.finishAt?.toIso8601String() ?? null,
      startUploaded: this.startUploaded,
      status: this.status,
      attempts: this.attempts,
      error: this.error,
      createdAt: this.createdAt.toIso8601String(),
    };
  }
}

/**
 * Text without a zone is read as local time: five hours behind UTC, 10:00 becomes 15:00 UTC.
 */
function instant(value: SqlValue | undefined): QivDateTime {
  return QivDateTime.parse(String(value)).toUtc();
}
