import { readIntOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** The Stripe balance; the console reads only what is available now. */
export class StripeMoney {
  constructor(readonly availableCents: number | null) {}

  static fromJson(json: JsonValue): StripeMoney {
    return new StripeMoney(readIntOrNull(json, 'available_cents'));
  }
}
