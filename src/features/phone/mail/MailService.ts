import { atom } from 'jotai';

import { coachingBaseUrl } from '../../../core/cache/coachingGet';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';
import { HttpClientException } from '../../../core/network/NetworkFailure';
import { appStore } from '../../../core/state/appStore';
import { responseText, type HttpResponse } from '../../../platform/http/HttpClient';
import { MailEmail } from '../timeline/MailEmail';
import type { MailTarget } from '../timeline/MailTarget';
import { MailRefused } from './MailRefused';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

type Read = <V>(holder: import('jotai').Atom<V>) => V;

/**
 * A mail reply's object; a refusal with a reason (a 4xx, or a 502) is `MailRefused`, every other
 * failure the plain "Mail <status>".
 */
export function readMailReply(reply: HttpResponse, url: string): JsonObject {
  let body: JsonObject = {};
  try {
    const decoded = decodeJson(responseText(reply));
    if (isJsonObject(decoded)) body = decoded;
  } catch {
    // An unreadable body reads as an empty one.
  }
  if (reply.status < 400) return body;
  const detail = typeof body.detail === 'string' ? body.detail : '';
  if (detail === '' || (reply.status >= 500 && reply.status !== 502)) {
    throw new HttpClientException(`Mail ${reply.status}`, url);
  }
  throw new MailRefused(detail);
}

/** The mail REST client of the linked Gmail account. */
export class MailService {
  constructor(private readonly read: Read) {}

  get base(): string {
    return coachingBaseUrl(this.read).replace('/api/v2/coaching', '/api/v2/mail');
  }

  /** Sends (or, with `replyTo`, answers) an e-mail; the request id marks a repeat of one send. */
  async send(
    body: string,
    replyTo: string | null,
    requestId: string,
    subject: string,
    target: MailTarget,
  ): Promise<MailEmail> {
    const url = `${this.base}/send/`;
    const payload: Record<string, JsonInput> = {
      ...target.toJson(),
      subject,
      body,
      request_id: requestId,
    };
    if (replyTo !== null) payload.reply_to = replyTo;
    const reply = await this.read(authenticatedHttpClientProvider).post(url, {
      headers: JSON_HEADERS,
      body: encodeJson(payload),
    });
    return MailEmail.fromJson(readMailReply(reply, url));
  }
}

export const mailServiceProvider = atom(() => new MailService((holder) => appStore().get(holder)));
mailServiceProvider.debugLabel = 'mailServiceProvider';
