import { asJsonObject, readNumOrNull } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';

/** A client's prepaid session credits; null credits: they are off for the client. */
export class ClientCredits {
  constructor(readonly sessionCredits: number | null) {}

  static fromJson(json: JsonValue): ClientCredits {
    const credits = readNumOrNull(asJsonObject(json), 'session_credits');
    return new ClientCredits(credits === null ? null : Math.trunc(credits));
  }
}
