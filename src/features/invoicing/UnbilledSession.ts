import {
  asJsonObject,
  readAsText,
  readObjects,
  tryReadInt,
  WHOLE_TEXTS,
} from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';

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
    const kind = readAsText(json, 'kind');
    // Absent stays none; a value that is there but no whole number reads as 0.
    const whole = (key: string) =>
      json[key] === undefined || json[key] === null
        ? null
        : (tryReadInt(json, key, WHOLE_TEXTS) ?? 0);
    return new UnbilledSession(
      readAsText(json, 'appointment_id'),
      readAsText(json, 'client'),
      kind === '' ? 'session' : kind,
      readAsText(json, 'local_date'),
      whole('client_id'),
      whole('default_amount_cents'),
    );
  }
}

/** The "sessions" of an unbilled reply. */
export function _unbilled(value: JsonValue): UnbilledSession[] {
  return readObjects(asJsonObject(value), 'sessions').map((s) => UnbilledSession.fromJson(s));
}
