import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';
import { asJsonObject, isJsonObject, readInt, readString } from '../../../core/json/jsonReader';

/**
 * Routines of the client that are side programs (mobility, stretch, comeback, add-on), kept
 * apart from the main program. The ids of the last reply read; not cleared at sign-out.
 */
export const qivSideRoutineIds = new Set<number>();

/** The client's side routines: routine id to kind. */
export class SideRoutines {
  constructor(readonly kinds: ReadonlyMap<number, string> = new Map()) {}

  static readonly empty = new SideRoutines();

  /** A later element with the same routine id overwrites an earlier one. */
  static fromJson(json: JsonObject): SideRoutines {
    const kinds = new Map<number, string>();
    const list = json.side_routines;
    if (Array.isArray(list)) {
      for (const element of list) {
        const item = asJsonObject(element);
        kinds.set(readInt(item, 'routine_id'), readString(item, 'kind'));
      }
    }
    return new SideRoutines(kinds);
  }

  /** Reads a reply and makes its ids the known side routines. */
  static read(raw: string): SideRoutines {
    const value = decodeJson(raw);
    if (!isJsonObject(value)) throw new TypeError('the side-routines reply is not an object');
    const sides = SideRoutines.fromJson(value);
    qivSideRoutineIds.clear();
    for (const id of sides.kinds.keys()) qivSideRoutineIds.add(id);
    return sides;
  }
}
