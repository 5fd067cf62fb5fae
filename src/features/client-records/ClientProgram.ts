/*
 * Holds a client's program as a frozen tree: the program has days, and each day has its entries.
 * Side programs appear only as short references with an id, kind and name; their days are not part
 * of this object. Reading runs from the top down through the `fromJson` methods.
 */
import { readInt, readIntOrNull, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { ProgramProgress } from '../roster';
import { ProgramEntry } from './ProgramEntry';
import { readRows } from '../../core/json/strictJsonFields';

/** One day of a client's program with its entries in order. */
export class ProgramDay {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly entries: readonly ProgramEntry[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ProgramDay {
    return new ProgramDay(
      readInt(json, 'id'),
      readStringOrNull(json, 'name') ?? '',
      readRows(json, 'entries', ProgramEntry.fromJson),
    );
  }
}

/** A program running beside the main one. */
export class SideProgramRef {
  constructor(
    readonly routineId: number,
    readonly kind: string,
    readonly name: string,
    readonly stopped: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SideProgramRef {
    // Only the JSON value true counts as stopped. A missing key, the text "true" or the number 1
    // all leave the program running.
    return new SideProgramRef(
      readInt(json, 'routine_id'),
      readStringOrNull(json, 'kind') ?? '',
      readStringOrNull(json, 'name') ?? '',
      json.stopped === true,
    );
  }
}

/** A client's current program, or one of its side programs. */
export class ClientProgram {
  constructor(
    readonly routineId: number | null,
    readonly name: string | null,
    readonly days: readonly ProgramDay[],
    readonly progress: ProgramProgress | null,
    readonly side: readonly SideProgramRef[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ClientProgram {
    // The routine id and name may both be null, so check for that before using the id; a day or a
    // side program has to have its id. "progress" is passed on as the raw value, and its reader
    // may answer null.
    return new ClientProgram(
      readIntOrNull(json, 'routine_id'),
      readStringOrNull(json, 'name'),
      readRows(json, 'days', ProgramDay.fromJson),
      ProgramProgress.fromJson(json.progress),
      readRows(json, 'side', SideProgramRef.fromJson),
    );
  }
}
