import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, readBoolOrNull, readListOrNull } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { LibraryProgram } from './LibraryProgram';

/** The whole program library as one client sees it. */
export class LibraryIndex {
  constructor(
    readonly premade: readonly LibraryProgram[],
    readonly comeback: readonly LibraryProgram[],
    readonly comebackEnabled: boolean,
    /** Guided comeback programs with levels are offered to the client. */
    readonly levelsEnabled: boolean,
    /** False only for the empty index, which stands for nothing known yet. */
    readonly loaded: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new LibraryIndex([], [], true, false, false);

  /** The "/library/" reply; one wrongly typed value makes it unreadable. */
  static parse(text: string): LibraryIndex {
    const json = asJsonObject(decodeJson(text));
    return new LibraryIndex(
      LibraryIndex._list(json, 'premade'),
      LibraryIndex._list(json, 'comeback'),
      readBoolOrNull(json, 'comeback_enabled') ?? true,
      readBoolOrNull(json, 'levels_enabled') ?? false,
      true,
    );
  }

  /** One program list; absent or null is empty. */
  static _list(json: JsonObject, key: string): LibraryProgram[] {
    return (
      readListOrNull(json, key, (item: JsonValue) => LibraryProgram.fromJson(asJsonObject(item))) ??
      []
    );
  }
}
