import { asJsonObject, tryReadInt, WHOLE_TEXTS } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** What a client's sessions are billed at, and to which company. */
export class ClientRate {
  constructor(
    /** The company billed; none when nobody is (the client pays). */
    readonly billedTo: string | null,
    readonly customerId: number | null,
    readonly sessionCents: number | null,
    readonly noShowCents: number | null,
  ) {}

  static fromJson(value: JsonValue): ClientRate {
    const json = asJsonObject(value);
    // Absent stays none; a value that is there but no whole number reads as 0.
    const whole = (key: string) =>
      json[key] === undefined || json[key] === null
        ? null
        : (tryReadInt(json, key, WHOLE_TEXTS) ?? 0);
    const billed = json.billed_to;
    const name = typeof billed === 'string' && billed.trim() !== '' ? billed : null;
    return new ClientRate(
      name,
      whole('customer_id'),
      whole('session_cents'),
      whole('no_show_cents'),
    );
  }
}
