import { JsonReadError } from '../../../core/json/JsonReadError';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { jsonInt } from '../../../core/json/jsonInt';
import {
  asJsonObject,
  readListOrNull,
  readObjectOrNull,
  readString,
} from '../../../core/json/jsonReader';
import { readJsonMember } from '../../../core/json/readJsonMember';

const DECIMAL_KEY = /^[+-]?\d+$/;

/** An object of exercise id to text; absent gives an empty map. */
function idTextMap(json: JsonObject, name: string): ReadonlyMap<number, string> {
  const out = new Map<number, string>();
  for (const key of Object.keys(readObjectOrNull(json, name) ?? {})) {
    if (!DECIMAL_KEY.test(key)) throw new JsonReadError(name, 'a key is not an exercise id');
    out.set(
      Number.parseInt(key, 10),
      readJsonMember(json, name, (map) => readString(map, key)),
    );
  }
  return out;
}

/** The business's movement types, roles and hidden exercises, by exercise id. */
export class ExerciseTypes {
  static readonly empty = new ExerciseTypes(new Map(), new Set(), new Map());

  constructor(
    readonly types: ReadonlyMap<number, string>,
    readonly hidden: ReadonlySet<number>,
    readonly roles: ReadonlyMap<number, string>,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): ExerciseTypes {
    const object = asJsonObject(json);
    return new ExerciseTypes(
      idTextMap(object, 'types'),
      new Set(readListOrNull(object, 'hidden', (id) => jsonInt(id))),
      idTextMap(object, 'roles'),
    );
  }
}

/** The movement types of the last document read; the workout time estimate reads it. */
export let qivExerciseTypeById: ReadonlyMap<number, string> = new Map();

export function setQivExerciseTypeById(types: ReadonlyMap<number, string>): void {
  qivExerciseTypeById = types;
}
