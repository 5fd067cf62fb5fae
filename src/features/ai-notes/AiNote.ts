import { FormatException } from '../../values/errors/FormatException';
import { decodeJson } from '../../core/json/jsonCodec';
import {
  asJsonObject,
  readIntOrNull,
  readListOrNull,
  readString,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';

/** A weekly note the AI wrote for a client, waiting for the coach's approval. */
export class AiNote {
  constructor(
    readonly id: string,
    readonly client: number,
    readonly clientName: string,
    readonly weekStart: QivDateTime,
    readonly insight: string,
    readonly insightEn: string,
    readonly progressions: string,
  ) {
    Object.freeze(this);
  }

  /** A missing or non-text id, or a week start that is no date, fails the whole reply. */
  static fromJson(json: JsonObject): AiNote {
    const weekText = readString(json, 'week_start');
    const weekStart = QivDateTime.tryParse(weekText);
    if (weekStart === null) throw new FormatException('"week_start" is not a date', weekText);
    return new AiNote(
      readString(json, 'id'),
      readIntOrNull(json, 'client') ?? 0,
      readStringOrNull(json, 'client_name') ?? '',
      weekStart,
      readStringOrNull(json, 'insight') ?? '',
      readStringOrNull(json, 'insight_en') ?? '',
      readStringOrNull(json, 'progressions') ?? '',
    );
  }
}

/** The notes waiting for approval, in the server's order. */
export class AiNotesData {
  constructor(readonly notes: readonly AiNote[]) {
    Object.freeze(this);
  }

  static readonly empty = new AiNotesData([]);

  /** The reply text: an object whose "results" lists the notes (none when absent). */
  static parse(text: string): AiNotesData {
    const results = readListOrNull(asJsonObject(decodeJson(text)), 'results') ?? [];
    return new AiNotesData(results.map((row) => AiNote.fromJson(asJsonObject(row))));
  }
}
