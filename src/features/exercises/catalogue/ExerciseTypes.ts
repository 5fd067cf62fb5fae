import { JsonReadError } from '../../../core/json/JsonReadError';
import type { JsonValue } from '../../../core/json/JsonValue';
import { JsonNumber } from '../../../core/json/JsonNumber';
import { asJsonObject, isJsonObject } from '../../../core/json/jsonReader';

const DECIMAL_KEY = /^[+-]?\d+$/;

/** An object of exercise id to text; absent gives an empty map. */
function idTextMap(raw: JsonValue | undefined, name: string): ReadonlyMap<number, string> {
  const out = new Map<number, string>();
  if (raw === undefined || raw === null) return out;
  for (const [key, value] of Object.entries(asJsonObject(raw))) {
    if (!DECIMAL_KEY.test(key)) throw new JsonReadError(name, 'a key is not an exercise id');
    if (typeof value !== 'string') throw new JsonReadError(`${name}.${key}`, 'expected a text');
    out.set(Number.parseInt(key, 10), value);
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
    if (!isJsonObject(json)) throw new JsonReadError('', 'expected an object');
    const hiddenRaw = json['hidden'];
    const hidden = new Set<number>();
    if (hiddenRaw !== undefined && hiddenRaw !== null) {
      if (!Array.isArray(hiddenRaw)) throw new JsonReadError('hidden', 'expected a list');
      for (const id of hiddenRaw as readonly JsonValue[]) {
        if (!(id instanceof JsonNumber)) throw new JsonReadError('hidden', 'expected numbers');
        hidden.add(Math.trunc(id.value));
      }
    }
    return new ExerciseTypes(
      idTextMap(json['types'], 'types'),
      hidden,
      idTextMap(json['roles'], 'roles'),
    );
  }
}

/** The movement types of the last document read; the workout time estimate reads it. */
export let qivExerciseTypeById: ReadonlyMap<number, string> = new Map();

export function setQivExerciseTypeById(types: ReadonlyMap<number, string>): void {
  qivExerciseTypeById = types;
}
