import { atom } from 'jotai';

import { coachingBaseUrl } from '../../core/cache/coachingGet';
import { ensureSuccess } from '../../core/exceptions/ensureSuccess';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import type { JsonInput } from '../../core/json/JsonValue';
import { asJsonObject, isJsonObject, readListOrNull } from '../../core/json/jsonReader';
import { HttpClientException } from '../../core/network/NetworkFailure';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import type { AuthHttpClient } from '../../core/network/AuthHttpClient';
import { appStore } from '../../core/state/appStore';
import { responseText, type HttpResponse } from '../../platform/http/HttpClient';
import { FormatException } from '../../core/errors/FormatException';
import { SmsContact } from './people/SmsContact';
import { SmsRefused } from './SmsRefused';
import { PhoneCallEntry } from './timeline/PhoneCallEntry';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;
/** The business phone answers these when it will not send a text or place a call. */
const TEXT_REFUSALS = new Set([400, 409, 503]);
const CALL_REFUSALS = new Set([400, 503]);

type Read = <V>(holder: import('jotai').Atom<V>) => V;

function refusalDetail(reply: HttpResponse, fallback: string): string {
  try {
    const body = decodeJson(responseText(reply));
    if (isJsonObject(body) && typeof body.detail === 'string' && body.detail !== '') {
      return body.detail;
    }
  } catch {
    // An unreadable refusal says nothing more than that it was refused.
  }
  return fallback;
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

  private async post(
    path: string,
    body: JsonInput,
    refusals: ReadonlySet<number> = TEXT_REFUSALS,
    fallback = 'Not sent',
  ): Promise<HttpResponse> {
    const reply = await this.client.post(`${this.base}/${path}`, {
      headers: JSON_HEADERS,
      body: encodeJson(body),
    });
    if (refusals.has(reply.status)) throw new SmsRefused(refusalDetail(reply, fallback));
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

  /** Rings the staff member's own phone and connects it to the number; a new id per attempt. */
  async placeCall(requestId: string, number: string): Promise<PhoneCallEntry> {
    const reply = await this.post(
      'call/',
      { request_id: requestId, to: number },
      CALL_REFUSALS,
      'Not called',
    );
    const body = decodeJson(responseText(reply));
    if (!isJsonObject(body)) throw new FormatException('The call reply is not an object');
    return PhoneCallEntry.fromJson(body);
  }

  /** The clients with a number on file; anything but a 200 fails with "Texts <status>". */
  async contacts(): Promise<SmsContact[]> {
    const url = `${this.base}/contacts/`;
    const reply = await this.client.get(url, { headers: { Accept: 'application/json' } });
    if (reply.status !== 200) throw new HttpClientException(`Texts ${reply.status}`, url);
    const body = asJsonObject(decodeJson(responseText(reply)));
    return (readListOrNull(body, 'results') ?? []).map((c) => SmsContact.fromJson(asJsonObject(c)));
  }

  async setBlocked(number: string, block: boolean): Promise<void> {
    const reply = await this.client.post(`${this.base}/${block ? 'block' : 'unblock'}/`, {
      headers: JSON_HEADERS,
      body: encodeJson({ number }),
    });
    ensureSuccess(reply);
  }
}

export const smsServiceProvider = atom(() => new SmsService((holder) => appStore().get(holder)));
smsServiceProvider.debugLabel = 'smsServiceProvider';
