/*
 * Provides the money overview and each client's payments through one shared read. `cachedRead`
 * fetches raw text from the service, lets `savedThenFresh` handle the saved copy under the given
 * name, and wraps the parsed result with an offline mark.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { HolderRef } from '../../core/cache/holderAtom';
import { holderAtom } from '../../core/cache/holderAtom';
import { holderFamily } from '../../core/cache/holderFamily';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { CachedValue } from '../invoicing';
import { InvoicingError } from '../money';
import { ClientPayments, StripeMoney } from './StripeMoney';
import { stripeMoneyServiceProvider, type StripeMoneyService } from './StripeMoneyService';

/** Saved copy at once, the server's behind it; offline without a copy, the no-connection failure. */
async function cachedRead<T>(
  ref: HolderRef,
  name: string,
  fetch: (service: StripeMoneyService) => Promise<string>,
  parse: (raw: string) => T,
): Promise<CachedValue<T>> {
  // Watched, not just read, so that a change of session runs the read again.
  ref.watch(sessionProvider);
  const online = ref.watch(networkStatusProvider);
  try {
    // The await has to stay inside the try: a promise returned directly would reject past the
    // catch below.
    const value = await savedThenFresh(
      ref,
      () => fetch(ref.read(stripeMoneyServiceProvider)),
      name,
      parse,
    );
    // The mark reflects the connection, not the value's origin: online it is false even if a saved
    // copy was returned.
    return { cached: !online, value };
  } catch (e) {
    // Online, the original error is kept for the screen; offline, whatever failed is reported as
    // no connection.
    if (online) throw e;
    throw InvoicingError.offline;
  }
}

/** The Stripe balance, money coming and payouts; released when no screen watches it. */
export const stripeMoneyProvider = holderAtom((ref) =>
  cachedRead(
    ref,
    'stripe_money',
    (s) => s.moneyRaw(),
    (raw) => StripeMoney.fromJson(asJsonObject(decodeJson(raw))),
  ),
);
stripeMoneyProvider.debugLabel = 'stripeMoneyProvider';

/** One client's Stripe payments; each member released when unwatched. */
export const clientPaymentsProvider = holderFamily(
  'clientPaymentsProvider',
  (ref, clientId: number) =>
    cachedRead(
      ref,
      `client_payments_${clientId}`,
      (s) => s.clientPaymentsRaw(clientId),
      (raw) => ClientPayments.fromJson(asJsonObject(decodeJson(raw))),
    ),
);
