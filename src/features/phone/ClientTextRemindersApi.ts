import { Expect } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { HttpClientException } from '../../values/network/NetworkFailure';
import type { SmsService } from './SmsService';
import { ServerReply } from '../../core/network/ServerReply';

const ACCEPT = { Accept: 'application/json' } as const;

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

/** The client's reminders below the phone family. */
function clientTail(clientId: number): string {
  if (!Number.isSafeInteger(clientId)) throw new TypeError(`Not a client id: ${clientId}`);
  return `clients/${clientId}/text-reminders/`;
}

function clientPath(service: SmsService, clientId: number): string {
  return `${service.base}/${clientTail(clientId)}`;
}

/** The business phone's text reminders of one client. */
export class ClientTextRemindersApi {
  constructor(private readonly service: SmsService) {}

  async textReminders(clientId: number): Promise<TextReminderState> {
    const url = clientPath(this.service, clientId);
    const reply = await this.service.client.get(url, { headers: ACCEPT });
    if (reply.status !== 200) throw new HttpClientException(`Text reminders ${reply.status}`, url);
    return TextReminderState.fromJson(asJsonObject(ServerReply.json(reply)));
  }

  /** Changed on the server's own reply, the state it keeps; a portal's page changes nothing. */
  async setTextReminders(clientId: number, on: boolean): Promise<TextReminderState> {
    const tail = clientTail(clientId);
    try {
      const state = await this.service.write('POST', tail, Expect.anyObject, { on });
      return TextReminderState.fromJson(state);
    } catch (e) {
      const refused = e instanceof QivHttpException && !(e instanceof ForeignReplyException);
      if (refused && e.status === 400) throw new NoPhoneNumber();
      throw e;
    }
  }
}
