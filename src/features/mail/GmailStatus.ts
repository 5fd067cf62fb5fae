import type { JsonObject } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';
import { readAsText } from '../../core/json/jsonReader';

/** Whether the server can link Gmail, whether it is linked, and how its last sync went. */
export class GmailStatus {
  constructor(
    /** Google sign-in is set up on the server. */
    readonly configured: boolean,
    readonly connected: boolean,
    /** The linked address; "" when none. */
    readonly email: string,
    /** The last sync in local time; null when unknown. */
    readonly lastSync: QivDateTime | null,
    /** The last sync's problem; "" when none. */
    readonly error: string,
    /** The Gmail API is turned off for the linked Google account. */
    readonly apiOff: boolean,
  ) {}

  static fromJson(json: JsonObject): GmailStatus {
    const lastSync = json.last_sync;
    return new GmailStatus(
      json.configured === true,
      json.connected === true,
      readAsText(json, 'email'),
      typeof lastSync === 'string' ? (QivDateTime.tryParse(lastSync)?.toLocal() ?? null) : null,
      readAsText(json, 'error'),
      json.api_off === true,
    );
  }
}
