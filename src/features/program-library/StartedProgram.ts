import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import {
  asJsonObject,
  readBoolOrNull,
  readIntLenient,
  readStringOrNull,
} from '../../core/json/jsonReader';

/** A program the server made for the client from the library, or one the client already has. */
export class StartedProgram {
  constructor(
    readonly routineId: number,
    readonly name: string,
    /** A secondary program, shown below the main one. */
    readonly side: boolean,
    /** The server found a routine made from this program and made no new one. */
    readonly alreadyHave: boolean,
  ) {
    Object.freeze(this);
  }

  /** The start reply; fails without a numeric "routine_id" or on a wrongly typed key. */
  static parse(text: string): StartedProgram {
    return StartedProgram.fromJson(asJsonObject(decodeJson(text)));
  }

  static fromJson(json: JsonObject): StartedProgram {
    readStringOrNull(json, 'kind');
    return new StartedProgram(
      readIntLenient(json, 'routine_id'),
      readStringOrNull(json, 'name') ?? '',
      readBoolOrNull(json, 'side') ?? false,
      readBoolOrNull(json, 'already_have') ?? false,
    );
  }
}
