import { asJsonObject, readIntOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** How many leads wait for a follow-up. */
export class LeadsSummary {
  constructor(readonly due: number) {}

  static fromJson(json: JsonValue): LeadsSummary {
    return new LeadsSummary(readIntOrNull(asJsonObject(json), 'due') ?? 0);
  }
}
