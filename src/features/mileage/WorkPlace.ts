import { readInt, readNumOrNull, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** A saved place of the coach's work; trips near it count as work trips. */
export class WorkPlace {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly lat: number,
    readonly lng: number,
    readonly radiusMiles: number,
  ) {}

  static fromJson(json: JsonValue): WorkPlace {
    return new WorkPlace(
      readInt(json, 'id'),
      readStringOrNull(json, 'label') ?? '',
      readNumOrNull(json, 'lat') ?? 0,
      readNumOrNull(json, 'lng') ?? 0,
      readNumOrNull(json, 'radius_miles') ?? 1,
    );
  }
}
