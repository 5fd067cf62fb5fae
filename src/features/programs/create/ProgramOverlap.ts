/*
 * Turns the server's overlap refusal into an error that carries what is needed to answer it: the
 * programs in the way, whether the current one may be ended, and a start to propose. Names, the
 * list and the permission have defaults, but ids and dates are required, so reading fails rather
 * than giving an overlap with gaps.
 */
import {
  asJsonObject,
  readBoolOrNull,
  readInt,
  readListOrNull,
  readString,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import { JsonReadError } from '../../../core/json/JsonReadError';
import type { JsonObject } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';

/**
 * `tryParse` gives null for text that is no date; that becomes a read error naming the key, so the
 * bad member can be found.
 */
function readMoment(json: JsonObject, key: string): QivDateTime {
  const parsed = QivDateTime.tryParse(readString(json, key));
  if (parsed === null) throw new JsonReadError(key, 'expected a date');
  return parsed;
}

/** A running program the new one would overlap. */
export class OverlapProgram {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly start: QivDateTime,
    readonly end: QivDateTime,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OverlapProgram {
    return new OverlapProgram(
      readInt(json, 'id'),
      readStringOrNull(json, 'name') ?? '',
      readMoment(json, 'start'),
      readMoment(json, 'end'),
    );
  }
}

/** The server refused a new program because the client already has one running then. */
export class ProgramOverlap extends Error {
  override name = 'ProgramOverlap';

  constructor(
    readonly overlaps: readonly OverlapProgram[],
    readonly canEndCurrent: boolean,
    readonly suggestedStart: QivDateTime,
  ) {
    super('The new program overlaps a running one');
  }

  /**
   * A missing permission reads as false, the cautious choice, and a missing list as empty.
   */
  static fromJson(json: JsonObject): ProgramOverlap {
    return new ProgramOverlap(
      readListOrNull(json, 'overlaps', (o) => OverlapProgram.fromJson(asJsonObject(o))) ?? [],
      readBoolOrNull(json, 'can_end_current') ?? false,
      readMoment(json, 'suggested_start'),
    );
  }

  override toString(): string {
    return `ProgramOverlap(${this.overlaps.length} running)`;
  }
}
