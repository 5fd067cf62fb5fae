import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonValue } from '../../core/json/JsonValue';
import {
  asJsonObject,
  readBoolOrNull,
  readListOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';

/** One factor of the athletic age, placed on its own scale. */
export class FitnessAgeComponent {
  constructor(
    readonly name: string,
    readonly display: string,
    readonly lo: number,
    readonly hi: number,
    readonly value: number,
    readonly years: number,
    /** Low values are the good end of the scale. */
    readonly invert: boolean,
  ) {}

  static fromJson(value: JsonValue): FitnessAgeComponent {
    const json = asJsonObject(value);
    return new FitnessAgeComponent(
      readStringOrNull(json, 'name') ?? '',
      readStringOrNull(json, 'display') ?? '',
      readNumOrNull(json, 'lo') ?? 0,
      readNumOrNull(json, 'hi') ?? 1,
      readNumOrNull(json, 'value') ?? 0,
      readNumOrNull(json, 'years') ?? 0,
      readBoolOrNull(json, 'invert') ?? false,
    );
  }

  /** Where the value lies between the ends, 0 to 1; 0 for an empty scale. */
  get fraction(): number {
    const span = this.hi - this.lo;
    if (span <= 0) return 0;
    return Math.min(1, Math.max(0, (this.value - this.lo) / span));
  }
}

/** The athletic age the server derives from the client's recent health data. */
export class FitnessAge {
  constructor(
    readonly age: number,
    readonly fitnessAge: number,
    /** Athletic minus real age: negative when the athletic age is lower. */
    readonly delta: number,
    readonly components: readonly FitnessAgeComponent[],
  ) {}

  static fromJson(value: JsonValue): FitnessAge {
    const json = asJsonObject(value);
    return new FitnessAge(
      readNumOrNull(json, 'age') ?? 0,
      readNumOrNull(json, 'fitness_age') ?? 0,
      readNumOrNull(json, 'delta') ?? 0,
      readListOrNull(json, 'components', (c) => FitnessAgeComponent.fromJson(c)) ?? [],
    );
  }
}

/** A fitness-age reply; none when it has no athletic age. */
export function parseFitnessAge(raw: string): FitnessAge | null {
  const json = decodeJson(raw);
  if (json === null) return null;
  const object = asJsonObject(json);
  if (object.fitness_age === undefined || object.fitness_age === null) return null;
  return FitnessAge.fromJson(object);
}
