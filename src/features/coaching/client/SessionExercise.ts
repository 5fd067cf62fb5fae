import {
  readIntLenientOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { SetKind } from '../../routines/models/SetKind';
import { readRows } from './clientFileJson';

/** One logged set of an exercise of a client's session. */
export class SessionSet {
  constructor(
    readonly reps: number | null,
    readonly weight: number | null,
    readonly unit: string,
    /** Repetitions in reserve. */
    readonly rir: number | null,
    readonly kind: SetKind,
    /** The mini-sets of a myo match set, whole. */
    readonly miniSets: number | null,
    readonly weightEccentric: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SessionSet {
    return new SessionSet(
      readNumOrNull(json, 'reps'),
      readNumOrNull(json, 'weight'),
      readStringOrNull(json, 'unit') ?? '',
      readNumOrNull(json, 'rir'),
      SetKind.fromWire(readStringOrNull(json, 'kind')),
      readIntLenientOrNull(json, 'mini_sets'),
      readNumOrNull(json, 'weight_eccentric'),
    );
  }
}

/** One exercise of a logged session with its sets. */
export class SessionExercise {
  constructor(
    readonly exercise: string,
    readonly sets: readonly SessionSet[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SessionExercise {
    return new SessionExercise(
      readStringOrNull(json, 'exercise') ?? '',
      readRows(json, 'sets', SessionSet.fromJson),
    );
  }
}
