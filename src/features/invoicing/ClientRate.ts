import type { JsonValue } from '../../core/json/JsonValue';
import { _intOrNull, _root } from './invoicingJson';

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
    const json = _root(value);
    const billed = json.billed_to;
    const name = typeof billed === 'string' && billed.trim() !== '' ? billed : null;
    return new ClientRate(
      name,
      _intOrNull(json, 'customer_id'),
      _intOrNull(json, 'session_cents'),
      _intOrNull(json, 'no_show_cents'),
    );
  }
}
