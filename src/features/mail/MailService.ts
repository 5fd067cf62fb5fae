import { atom } from 'jotai';

import type { ContainerRead } from '../../account/api/ServerApi';
import { Expect, type WriteExpectation } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { appStore } from '../../core/state/appStore';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { MailEmail, type MailTarget } from '../phone';
import { GmailStatus } from './GmailStatus';
import { MailRefused } from './MailRefused';
import { ServerReply } from '../../core/network/ServerReply';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/**
 * A mail reply's object. A passing reply that is not the server's object (a portal's page) fails
 * as a write's does, never read as an empty status ("not linked"). A refusal with a reason (a
 * 4xx, or a 502: Google refused) is `MailRefused`; any other failure is "Mail <status>".
 */
export function readMailReply(reply: HttpResponse, url: string): JsonObject {
  const body = ServerReply.objectOf(reply);
  if (reply.status >= 400) throw mailRefusal(reply.status, body ?? {}, url);
  if (body === null) throw notTheServers(reply.status, url);
  return body;
}

function notTheServers(status: number, url: string): Error {
  return new HttpClientException(`Mail ${status}: not the server's reply`, url);
}

/** A refusal with a reason (a 4xx, or a 502: Google refused), else "Mail <status>". */
function mailRefusal(status: number, body: Readonly<JsonObject>, url: string): Error {
  const detail = typeof body.detail === 'string' ? body.detail : '';
  if (detail === '' || (status >= 500 && status !== 502)) {
    return new HttpClientException(`Mail ${status}`, url);
  }
  return new MailRefused(detail);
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
    const url = `${this.base}/status/`;
    const reply = await this.read(coachServiceProvider).client.get(url, { headers: JSON_HEADERS });
    return GmailStatus.fromJson(readMailReply(reply, url));
  }

  /** The Google page that links an account; "" when the server gave none. */
  async connectUrl(): Promise<string> {
    const url = (await this.post('connect/', Expect.anyObject)).auth_url;
    return typeof url === 'string' ? url : '';
  }

  async disconnect(): Promise<GmailStatus> {
    return GmailStatus.fromJson(await this.post('disconnect/', Expect.anyObject));
  }

  async syncNow(): Promise<GmailStatus> {
    return GmailStatus.fromJson(await this.post('sync/', Expect.anyObject));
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
    // Sent only when the server names the e-mail it sent (or had sent under this request id).
    return MailEmail.fromJson(await this.post('send/', Expect.namesItsId, payload));
  }

  /**
   * One write through the door: the server's object when it took it. Its refusal fails as
   * `readMailReply` says; a page that is not the server's (a portal's) as a failed request.
   */
  private async post(
    path: string,
    expect: WriteExpectation,
    payload?: Record<string, JsonInput>,
  ): Promise<JsonObject> {
    const url = `${this.base}/${path}`;
    try {
      const ack = await this.read(coachServiceProvider).write('POST', url, expect, {
        headers: { 'Content-Type': 'application/json' },
        ...(payload === undefined ? {} : { body: { json: payload } }),
      });
      return ack.body ?? {};
    } catch (e) {
      if (e instanceof ForeignReplyException) {
        throw notTheServers(e.status ?? 0, url);
      }
      if (e instanceof QivHttpException && e.status !== null) {
        throw mailRefusal(e.status, e instanceof ServerRefusalException ? e.errors : {}, url);
      }
      throw e;
    }
  }
}

export const mailServiceProvider = atom(() => new MailService((holder) => appStore().get(holder)));
mailServiceProvider.debugLabel = 'mailServiceProvider';
