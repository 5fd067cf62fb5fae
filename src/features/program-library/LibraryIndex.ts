import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, readBoolOrNull } from '../../core/json/jsonReader';

/** The client's program library as the server lists it; so far only its levels switch. */
export class LibraryIndex {
  constructor(
    /** Guided comeback programs with levels are offered to the client. */
    readonly levelsEnabled: boolean,
  ) {}

  static readonly empty = new LibraryIndex(false);

  /** The "/library/" reply; fails when it is no object or the switch is not a boolean. */
  static parse(text: string): LibraryIndex {
    const json = asJsonObject(decodeJson(text));
    return new LibraryIndex(readBoolOrNull(json, 'levels_enabled') ?? false);
  }
}
