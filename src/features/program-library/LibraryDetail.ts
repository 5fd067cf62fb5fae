import { decodeJson } from '../../core/json/jsonCodec';
import {
  asJsonObject,
  readBoolOrNull,
  readIntLenientOrNull,
  readListOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { LibraryExercise } from './LibraryExercise';
import { LibraryProgram } from './LibraryProgram';

/** One day of a library program: a training day with its exercises, or a rest day. */
export class LibraryDay {
  constructor(
    readonly name: string,
    readonly isRest: boolean,
    readonly exercises: readonly LibraryExercise[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LibraryDay {
    return new LibraryDay(
      readStringOrNull(json, 'name') ?? '',
      readBoolOrNull(json, 'is_rest') ?? false,
      readListOrNull(json, 'exercises', (item: JsonValue) =>
        LibraryExercise.fromJson(asJsonObject(item)),
      ) ?? [],
    );
  }
}

/** One library program with its days, as the detail reply gives it. */
export class LibraryDetail {
  constructor(
    /** Null only in the empty detail; its days count the training days. */
    readonly program: LibraryProgram | null,
    readonly description: string,
    readonly days: readonly LibraryDay[],
    /** The client already has a routine made from this program. */
    readonly existingRoutineId: number | null,
    /** The side-routine kind of that routine. */
    readonly existingKind: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new LibraryDetail(null, '', [], null, null);

  /** The "/library/<id>/" reply; one wrongly typed value makes it unreadable. */
  static parse(text: string): LibraryDetail {
    const json = asJsonObject(decodeJson(text));
    const days =
      readListOrNull(json, 'days', (item: JsonValue) => LibraryDay.fromJson(asJsonObject(item))) ??
      [];
    // The index's day count may differ; the detail counts what it actually holds.
    const program = LibraryProgram.fromJson({
      ...json,
      days: JsonNumber.ofInt(days.filter((d) => !d.isRest).length),
    });
    return new LibraryDetail(
      program,
      readStringOrNull(json, 'description') ?? '',
      days,
      readIntLenientOrNull(json, 'existing_routine_id'),
      readStringOrNull(json, 'existing_kind'),
    );
  }
}
