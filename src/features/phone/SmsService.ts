import { atom } from 'jotai';

import { coachingBaseUrl } from '../../core/cache/coachingGet';
import { ensureSuccess } from '../../core/exceptions/ensureSuccess';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import type { JsonInput } from '../../core/json/JsonValue';
import { isJsonObject } from '../../core/json/jsonReader';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import type { AuthHttpClient } from '../../core/network/AuthHttpClient';
import { appStore } from '../../core/state/appStore';
import { responseText, type HttpResponse } from '../../platform/http/HttpClient';
import { SmsRefused } from './SmsRefused';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;
/** The business phone answers these when it will not send. */
const REFUSALS = new Set([400, 409, 503]);

type Read = <V>(holder: import('jotai').Atom<V>) => V;

function refusalDetail(reply: HttpResponse): string {
  try {
    const body = decodeJson(responseText(reply));
    if (isJsonObject(body) && typeof body.detail === 'string' && body.detail !== '') {
      return body.detail;
    }
  } catch {
    // An unreadable refusal says nothing more than that it was refused.
  }
  return 'Not sent';
}

/** The business-phone REST client; it reads the session at every call. */
export class SmsService {
  constructor(private readonly read: Read) {}

  /** The coaching base with the phone family in place of the coaching one. */
  get base(): string {
    return coachingBaseUrl(this.read).replace(/\/api\/v2\/coaching$/, '/api/v2/phone');
  }

  get client(): AuthHttpClient {
    return this.read(authenticatedHttpClientProvider);
  }

  private async post(path: string, body: JsonInput): Promise<HttpResponse> {
    const reply = await this.client.post(`${this.base}/${path}`, {
      headers: JSON_HEADERS,
      body: encodeJson(body),
    });
    if (REFUSALS.has(reply.status)) throw new SmsRefused(refusalDetail(reply));
    return ensureSuccess(reply);
  }

  /** Sends a text; the request id lets the server recognise a repeat of the same send. */
  async send(body: string, requestId: string, { client }: { client: number }): Promise<string> {
    await this.post('send/', { body, request_id: requestId, client });
    return body;
  }

  async resend(id: number): Promise<void> {
    if (!Number.isSafeInteger(id)) throw new RangeError(`Not a text id: ${id}`);
    await this.post(`messages/${id}/resend/`, {});
  }
}

export const smsServiceProvider = atom(() => new SmsService((holder) => appStore().get(holder)));
smsServiceProvider.debugLabel = 'smsServiceProvider';
