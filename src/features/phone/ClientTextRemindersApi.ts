import { ensureSuccess } from '../../core/exceptions/ensureSuccess';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { responseText } from '../../platform/http/HttpClient';
import type { SmsService } from './SmsService';

const ACCEPT = { Accept: 'application/json' } as const;
const JSON_HEADERS = { ...ACCEPT, 'Content-Type': 'application/json' } as const;

/** The client's text-reminder state; each flag counts only as the JSON true. */
export class TextReminderState {
  private constructor(
    readonly on: boolean,
    /** A phone number is on file. */
    readonly hasPhone: boolean,
    /** They answered STOP: no texts go out. */
    readonly stopped: boolean,
  ) {}

  static fromJson(json: JsonObject): TextReminderState {
    return new TextReminderState(json.on === true, json.has_phone === true, json.stopped === true);
  }
}

/** Text reminders cannot change for a client without a phone number. */
export class NoPhoneNumber extends Error {
  override name = 'NoPhoneNumber';

  constructor() {
    super('No phone number');
  }
}

function clientPath(service: SmsService, clientId: number): string {
  if (!Number.isSafeInteger(clientId)) throw new TypeError(`Not a client id: ${clientId}`);
  return `${service.base}/clients/${clientId}/text-reminders/`;
}

/** The business phone's text reminders of one client. */
export class ClientTextRemindersApi {
  constructor(private readonly service: SmsService) {}

  async textReminders(clientId: number): Promise<TextReminderState> {
    const url = clientPath(this.service, clientId);
    const reply = await this.service.client.get(url, { headers: ACCEPT });
    if (reply.status !== 200) throw new HttpClientException(`Text reminders ${reply.status}`, url);
    return TextReminderState.fromJson(asJsonObject(decodeJson(responseText(reply))));
  }

  async setTextReminders(clientId: number, on: boolean): Promise<TextReminderState> {
    const url = clientPath(this.service, clientId);
    const reply = await this.service.client.post(url, {
      headers: JSON_HEADERS,
      body: encodeJson({ on }),
    });
    if (reply.status === 400) throw new NoPhoneNumber();
    ensureSuccess(reply);
    // A 204 has no body; the change still went through.
    const text = responseText(reply);
    return TextReminderState.fromJson(text.trim() === '' ? {} : asJsonObject(decodeJson(text)));
  }
}
