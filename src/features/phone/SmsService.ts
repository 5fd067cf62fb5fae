import { atom } from 'jotai';

import type { ContainerRead } from '../../account/api/ServerApi';
import { Expect, type WriteExpectation, type WriteMethod } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { asJsonObject, readListOrNull } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { appStore } from '../../core/state/appStore';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { SmsContact } from './people/SmsContact';
import { PhoneSpamSettings } from './PhoneSpamSettings';
import { SmsRefused } from './SmsRefused';
import { PhoneCallEntry } from './timeline/PhoneCallEntry';
import { SmsMessage } from './timeline/SmsMessage';
import type { ReadClient } from '../../core/network/ReadClient';
import { ServerReply } from '../../core/network/ServerReply';
import { qivNow } from '../../l10n/qivActiveLanguage';

const READ_HEADERS = { Accept: 'application/json' } as const;
/** The statuses with which the server refuses a text, and a call. */
const TEXT_REFUSALS: ReadonlySet<number> = new Set([400, 409, 503]);
const CALL_REFUSALS: ReadonlySet<number> = new Set([400, 503]);

/** Whom a text goes to: a client (which wins when both are given) or a number. */
export interface SmsTo {
  readonly client?: number | null;
  readonly number?: string | null;
}

/** A server id as one path segment, whatever it holds ("/", "+", "?"). */
export function idSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

/**
 * The business phone's REST client. It holds nothing: every call takes the coaching handle's
 * base and client at that moment, sets no time-out of its own and is never retried.
 */
export class SmsService {
  constructor(private readonly read: ContainerRead) {}

  /** The coaching base with the phone family in place of the coaching one (no trailing slash). */
  get base(): string {
    return this.read(coachServiceProvider).base.replace('/api/v2/coaching', '/api/v2/phone');
  }

  get client(): ReadClient {
    return this.read(coachServiceProvider).client;
  }

  /** The stored text; the request id stays the caller's until the server took the text. */
  async send(body: string, requestId: string, to: SmsTo): Promise<SmsMessage> {
    const target: Record<string, JsonInput> =
      to.client !== undefined && to.client !== null
        ? { client: to.client }
        : { to: to.number ?? '' };
    const sent = await this.refusable(
      'send/',
      { body, request_id: requestId, ...target },
      TEXT_REFUSALS,
      qivNow().qivTextsSendError,
    );
    return SmsMessage.fromJson(sent);
  }

  async resend(messageId: string): Promise<SmsMessage> {
    const sent = await this.refusable(
      `messages/${idSegment(messageId)}/resend/`,
      {},
      TEXT_REFUSALS,
      qivNow().qivTextsSendError,
    );
    return SmsMessage.fromJson(sent);
  }

  /** Rings the coach's own phone and connects it to the number; a new request id per attempt. */
  async placeCall(requestId: string, number: string): Promise<PhoneCallEntry> {
    const placed = await this.refusable(
      'call/',
      { request_id: requestId, to: number },
      CALL_REFUSALS,
      qivNow().qivCallsCouldNotCall,
    );
    return PhoneCallEntry.fromJson(placed);
  }

  async setBlocked(number: string, block: boolean): Promise<void> {
    await this.write('POST', block ? 'block/' : 'unblock/', Expect.anyObject, { number });
  }

  async spamSettings(): Promise<PhoneSpamSettings> {
    return PhoneSpamSettings.fromJson(await this.getJson('settings/'));
  }

  /** Sends only the changed keys; answers the document as it now stands. */
  async updateSpamSettings(
    changes: Readonly<Record<string, JsonInput>>,
  ): Promise<PhoneSpamSettings> {
    return PhoneSpamSettings.fromJson(
      await this.write('PATCH', 'settings/', Expect.anyObject, changes),
    );
  }

  /** The recording's bytes, as the server sent them; fewer than it announced is a failure. */
  async voicemailAudio(callId: string): Promise<Uint8Array> {
    const url = `${this.base}/calls/${idSegment(callId)}/audio/`;
    const reply = await this.client.get(url);
    if (reply.status !== 200) throw QivHttpException.fromResponse(reply);
    const { body, headers } = reply;
    const announced = Number(headers['content-length'] ?? Number.NaN);
    if (Number.isInteger(announced) && body.length < announced) {
      throw new HttpClientException(`Cut short: ${body.length} of ${announced} bytes`, url);
    }
    return body;
  }

  async contacts(): Promise<SmsContact[]> {
    const body = await this.getJson('contacts/');
    return readListOrNull(body, 'results', (c) => SmsContact.fromJson(asJsonObject(c))) ?? [];
  }

  /** Only a 200 passes; anything else is "Texts <status>". */
  private async getJson(path: string) {
    const url = `${this.base}/${path}`;
    const reply = await this.client.get(url, { headers: READ_HEADERS });
    if (reply.status !== 200) throw new HttpClientException(`Texts ${reply.status}`, url);
    return asJsonObject(ServerReply.json(reply));
  }

  /** One write of the family through the door: the server's object when it took it. */
  async write(
    method: WriteMethod,
    path: string,
    expect: WriteExpectation,
    body: JsonInput,
  ): Promise<JsonObject> {
    const ack = await this.read(coachServiceProvider).write(
      method,
      `${this.base}/${path}`,
      expect,
      { body: { json: body } },
    );
    return ack.body ?? {};
  }

  /**
   * A POST whose refusal (one of `refusals`) is `SmsRefused` with the server's reason, else
   * `fallback`; it is done when the server's reply names what it made. Any other failure (a
   * portal's page among them) fails as the door says.
   */
  private async refusable(
    path: string,
    body: JsonInput,
    refusals: ReadonlySet<number>,
    fallback: string,
  ): Promise<JsonObject> {
    try {
      return await this.write('POST', path, Expect.namesItsId, body);
    } catch (e) {
      const refused =
        e instanceof QivHttpException &&
        !(e instanceof ForeignReplyException) &&
        e.status !== null &&
        refusals.has(e.status);
      if (refused) throw new SmsRefused(refusalDetail(e, fallback));
      throw e;
    }
  }
}

/** The server's "detail" when it is a text; anything else says no more than the fallback, a text of the catalog. */
export function refusalDetail(refusal: QivHttpException, fallback: string): string {
  const detail = refusal instanceof ServerRefusalException ? refusal.errors.detail : undefined;
  return typeof detail === 'string' ? detail : fallback;
}

export const smsServiceProvider = atom(() => new SmsService((holder) => appStore().get(holder)));
smsServiceProvider.debugLabel = 'smsServiceProvider';
