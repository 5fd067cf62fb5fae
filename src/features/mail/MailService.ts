import { atom } from 'jotai';

import type { ContainerRead } from '../../account/api/ServerApi';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { appStore } from '../../core/state/appStore';
import { responseText, type HttpResponse } from '../../platform/http/HttpClient';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { MailEmail, type MailTarget } from '../phone';
import { GmailStatus } from './GmailStatus';
import { MailRefused } from './MailRefused';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/**
 * A mail reply's object (an unreadable body reads as an empty one). A refusal with a reason (a
 * 4xx, or a 502: Google refused) is `MailRefused`; any other failure is "Mail <status>".
 */
export function readMailReply(reply: HttpResponse, url: string): JsonObject {
  let body: JsonObject = {};
  try {
    const decoded = decodeJson(responseText(reply));
    if (isJsonObject(decoded)) body = decoded;
  } catch {
    // Read as empty.
  }
  if (reply.status < 400) return body;
  const detail = typeof body.detail === 'string' ? body.detail : '';
  if (detail === '' || (reply.status >= 500 && reply.status !== 502)) {
    throw new HttpClientException(`Mail ${reply.status}`, url);
  }
  throw new MailRefused(detail);
}

/**
 * The REST client of the coach's linked Gmail account. It holds nothing: every call takes the
 * coaching handle's base and client at that moment and sets no time-out of its own.
 */
export class MailService {
  constructor(private readonly read: ContainerRead) {}

  /** The coaching base with the mail family in place of the coaching one (no trailing slash). */
  get base(): string {
    return this.read(coachServiceProvider).base.replace('/api/v2/coaching', '/api/v2/mail');
  }

  async status(): Promise<GmailStatus> {
    return GmailStatus.fromJson(await this.call('GET', 'status/'));
  }

  /** The Google page that links an account; "" when the server gave none. */
  async connectUrl(): Promise<string> {
    const url = (await this.call('POST', 'connect/')).auth_url;
    return typeof url === 'string' ? url : '';
  }

  async disconnect(): Promise<GmailStatus> {
    return GmailStatus.fromJson(await this.call('POST', 'disconnect/'));
  }

  async syncNow(): Promise<GmailStatus> {
    return GmailStatus.fromJson(await this.call('POST', 'sync/'));
  }

  /** Sends (or, with `replyTo`, answers) an e-mail; the request id marks a repeat of one send. */
  async send(
    body: string,
    replyTo: string | null,
    requestId: string,
    subject: string,
    target: MailTarget,
  ): Promise<MailEmail> {
    const payload: Record<string, JsonInput> = {
      ...target.toJson(),
      subject,
      body,
      request_id: requestId,
    };
    if (replyTo !== null) payload.reply_to = replyTo;
    return MailEmail.fromJson(await this.call('POST', 'send/', payload));
  }

  private async call(
    method: 'GET' | 'POST',
    path: string,
    payload?: Record<string, JsonInput>,
  ): Promise<JsonObject> {
    const url = `${this.base}/${path}`;
    const { client } = this.read(coachServiceProvider);
    const reply =
      method === 'GET'
        ? await client.get(url, { headers: JSON_HEADERS })
        : await client.post(url, {
            headers: JSON_HEADERS,
            ...(payload && { body: encodeJson(payload) }),
          });
    return readMailReply(reply, url);
  }
}

export const mailServiceProvider = atom(() => new MailService((holder) => appStore().get(holder)));
mailServiceProvider.debugLabel = 'mailServiceProvider';
