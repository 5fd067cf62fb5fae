import { atom } from 'jotai';

import { ensureSuccess } from '../../../core/exceptions/ensureSuccess';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject, isJsonObject } from '../../../core/json/jsonReader';
import { HttpClientException } from '../../../values/network/NetworkFailure';
import { responseText, type HttpResponse } from '../../../platform/http/HttpClient';
import { SmsRefused } from '../SmsRefused';
import { smsServiceProvider, type SmsService } from '../SmsService';
import { amountOf, TwilioAccount } from './TwilioAccount';

/** The account's alert as the server now holds it. */
export interface TwilioAlert {
  readonly alertBelow: number;
  readonly alertSent: boolean;
}

/** The telephony account's two calls, on the business phone's base and client. */
export class TwilioAccountApi {
  constructor(private readonly sms: SmsService) {}

  /** Only a 200 passes; anything else is "Twilio <status>". */
  async twilioAccount(): Promise<TwilioAccount> {
    const url = `${this.sms.base}/account/`;
    const reply = await this.sms.client.get(url, { headers: { Accept: 'application/json' } });
    if (reply.status !== 200) throw new HttpClientException(`Twilio ${reply.status}`, url);
    return TwilioAccount.fromJson(decodeJson(responseText(reply)));
  }

  /** A 400 is `SmsRefused` with the server's reason ("" when it gave none). */
  async setTwilioAlert(threshold: number): Promise<TwilioAlert> {
    const reply = await this.sms.client.patch(`${this.sms.base}/account/`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: encodeJson({ alert_below: threshold }),
    });
    if (reply.status === 400) throw new SmsRefused(detailOrEmpty(reply));
    const json = asJsonObject(decodeJson(responseText(ensureSuccess(reply))));
    return { alertBelow: amountOf(json, 'alert_below'), alertSent: json.alert_sent === true };
  }
}

function detailOrEmpty(reply: HttpResponse): string {
  try {
    const body = decodeJson(responseText(reply));
    if (isJsonObject(body) && typeof body.detail === 'string') return body.detail;
  } catch {
    // A refusal that does not read says no more than that it was refused.
  }
  return '';
}

export const twilioAccountApiProvider = atom(
  (get) => new TwilioAccountApi(get(smsServiceProvider)),
);
twilioAccountApiProvider.debugLabel = 'twilioAccountApiProvider';
