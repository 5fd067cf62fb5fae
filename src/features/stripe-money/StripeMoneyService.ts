import { atom } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { ContainerRead } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import type { HttpErrors } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { appStore } from '../../core/state/appStore';
import { StripePayout } from './StripeMoney';
import { StripeMoneyError } from './StripeMoneyError';
import { StripePayoutDetail } from './StripePayoutDetail';
import { ServerReply } from '../../core/network/ServerReply';

export const STRIPE_READ_TIMEOUT_MS = 25_000;
export const STRIPE_PAYOUT_TIMEOUT_MS = 30_000;

/** The Stripe figures the server keeps for the coach, and the owner's instant payout. */
export class StripeMoneyService {
  constructor(private readonly read: ContainerRead) {}

  async _get(path: string): Promise<string> {
    const coach = this.read(serverApiProvider);
    const url = `${coach.base}/${path}`;
    const reply = await coach.client.get(url, {
      headers: { Accept: 'application/json' },
      timeoutMs: STRIPE_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200) throw new HttpClientException(`Stripe ${reply.status}`, url);
    return ServerReply.jsonText(reply);
  }

  moneyRaw(): Promise<string> {
    return this._get('stripe/money/');
  }

  clientPaymentsRaw(clientId: number): Promise<string> {
    return this._get(`clients/${encodeURIComponent(clientId)}/payments/`);
  }

  /** One payout with the lines it carried. */
  async payout(payoutId: string): Promise<StripePayoutDetail> {
    const text = await this._get(`stripe/payouts/${encodeURIComponent(payoutId)}/`);
    return StripePayoutDetail.fromJson(asJsonObject(decodeJson(text)));
  }

  /**
   * Asks Stripe to pay out now. The request id is the sheet's, sent again on every retry, so a
   * repeat of a payout that went through is answered with that payout rather than a second one.
   */
  async instantPayout(amountCents: number, requestId: string): Promise<StripePayout> {
    const api = this.read(serverApiProvider);
    try {
      // The payout the server made (or made before under this id), naming its id.
      const ack = await api.write('POST', '/stripe/payouts/instant/', Expect.namesItsId, {
        body: { json: { request_id: requestId, amount_cents: amountCents } },
        timeoutMs: STRIPE_PAYOUT_TIMEOUT_MS,
      });
      return StripePayout.fromJson(ack.body ?? {});
    } catch (e) {
      // The server's own refusal: it says why, and nothing moved. Anything else leaves the
      // outcome open (no answer, or a page in the server's place).
      if (e instanceof ServerRefusalException) {
        throw new StripeMoneyError(detailOf(e.errors), e.status ?? 0);
      }
      throw e;
    }
  }
}

function detailOf(errors: HttpErrors): string {
  const detail = errors.detail;
  if (detail === undefined || detail === null) return '';
  return typeof detail === 'string' ? detail : encodeJson(detail);
}

/** The one Stripe money client of the container. */
export const stripeMoneyServiceProvider = atom(
  () => new StripeMoneyService((holder) => appStore().get(holder)),
);
stripeMoneyServiceProvider.debugLabel = 'stripeMoneyServiceProvider';
