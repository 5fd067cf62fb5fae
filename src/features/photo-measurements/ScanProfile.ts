import { readNumOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

/** What the scans need of the account settings: the height in inches. */
export class ScanProfile {
  constructor(readonly heightIn: number | null) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ScanProfile {
    return new ScanProfile(readNumOrNull(json, 'height_in'));
  }
}
