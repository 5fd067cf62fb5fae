import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { _intOrNull, _maps, _root, _str } from './invoicingJson';

/** An attended session that no invoice holds yet. */
export class UnbilledSession {
  constructor(
    readonly appointmentId: string,
    /** The client's name. */
    readonly client: string,
    /** "session" or "no_show". */
    readonly kind: string,
    readonly localDate: string,
    readonly clientId: number | null,
    readonly defaultAmountCents: number | null,
  ) {}

  static fromJson(json: JsonObject): UnbilledSession {
    const kind = _str(json, 'kind');
    return new UnbilledSession(
      _str(json, 'appointment_id'),
      _str(json, 'client'),
      kind === '' ? 'session' : kind,
      _str(json, 'local_date'),
      _intOrNull(json, 'client_id'),
      _intOrNull(json, 'default_amount_cents'),
    );
  }
}

/** The "sessions" of an unbilled reply. */
export function _unbilled(value: JsonValue): UnbilledSession[] {
  return _maps(_root(value), 'sessions').map((s) => UnbilledSession.fromJson(s));
}
