import { dateToUtcIso8601 } from '../../../values/time/dateHelpers';
import { jsonInt } from '../../../core/json/jsonInt';
import {
  asJsonList,
  asJsonObject,
  readIntLenient,
  readList,
  readString,
} from '../../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';

export interface PendingHrUploadFields {
  readonly sessionId: string;
  readonly startIso: string;
  readonly durationMin: number;
  readonly series: readonly (readonly number[])[];
  readonly avgHr: number;
  readonly maxHr: number;
  readonly at: QivDateTime;
}

/** A workout's heart-rate series waiting in the outbox to be uploaded. */
export class PendingHrUpload {
  readonly sessionId: string;
  /** The workout's start, UTC, ISO 8601. */
  readonly startIso: string;
  /** Whole minutes, 0 to 360. */
  readonly durationMin: number;
  /** [bucket start in seconds, lowest bpm, highest bpm] per 30 s bucket. */
  readonly series: readonly (readonly number[])[];
  readonly avgHr: number;
  readonly maxHr: number;
  /** When the record was made, UTC. */
  readonly at: QivDateTime;

  constructor(fields: PendingHrUploadFields) {
    this.sessionId = fields.sessionId;
    this.startIso = fields.startIso;
    this.durationMin = fields.durationMin;
    this.series = Object.freeze(fields.series.map((t) => Object.freeze([...t])));
    this.avgHr = fields.avgHr;
    this.maxHr = fields.maxHr;
    this.at = fields.at.toUtc();
    Object.freeze(this);
  }

  toJson(): { [key: string]: JsonInput } {
    return {
      sessionId: this.sessionId,
      startIso: this.startIso,
      durationMin: this.durationMin,
      series: this.series.map((t) => [...t]),
      avgHr: this.avgHr,
      maxHr: this.maxHr,
      at: dateToUtcIso8601(this.at),
    };
  }

  /** Every member is required; numbers are cut to integers. Fails on anything else. */
  static fromJson(value: JsonValue): PendingHrUpload {
    const json = asJsonObject(value);
    const series = readList(json, 'series', (item) => asJsonList(item).map((n) => jsonInt(n)));
    return new PendingHrUpload({
      sessionId: readString(json, 'sessionId'),
      startIso: readString(json, 'startIso'),
      durationMin: readIntLenient(json, 'durationMin'),
      series,
      avgHr: readIntLenient(json, 'avgHr'),
      maxHr: readIntLenient(json, 'maxHr'),
      at: QivDateTime.parse(readString(json, 'at')).toUtc(),
    });
  }
}
