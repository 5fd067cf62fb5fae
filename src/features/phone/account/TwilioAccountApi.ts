import { atom } from 'jotai';

import { Expect } from '../../../account/api/serverWrite';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import type { JsonObject } from '../../../core/json/JsonValue';
import { HttpClientException } from '../../../values/network/NetworkFailure';
import { SmsRefused } from '../SmsRefused';
import { refusalDetail, smsServiceProvider, type SmsService } from '../SmsService';
import { amountOf, TwilioAccount } from './TwilioAccount';
import { ServerReply } from '../../../core/network/ServerReply';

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
    return TwilioAccount.fromJson(ServerReply.json(reply));
  }

  /** A 400 is `SmsRefused` with the server's reason ("" when it gave none). */
  async setTwilioAlert(threshold: number): Promise<TwilioAlert> {
    let json: JsonObject;
    try {
      json = await this.sms.write('PATCH', 'account/', Expect.anyObject, {
        alert_below: threshold,
      });
    } catch (e) {
      const refused = e instanceof QivHttpException && !(e instanceof ForeignReplyException);
      if (refused && e.status === 400) throw new SmsRefused(refusalDetail(e, ''));
      throw e;
    }
    return { alertBelow: amountOf(json, 'alert_below'), alertSent: json.alert_sent === true };
  }
}

export const twilioAccountApiProvider = atom(
  (get) => new TwilioAccountApi(get(smsServiceProvider)),
);
twilioAccountApiProvider.debugLabel = 'twilioAccountApiProvider';
