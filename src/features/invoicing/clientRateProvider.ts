import { holderFamily } from '../../core/cache/holderFamily';
import { sessionProvider } from '../../core/session/sessionProvider';
import { appStore } from '../../core/state/appStore';
import { invoicingServiceProvider } from './InvoicingService';
import { keepClientRate } from './invoicingProviders';

/**
 * A client's billing price from the server; released when unwatched, `set` reads it again. What
 * it reads is kept for the session, so a later attendance mark needs no read for that client.
 */
export const clientRateProvider = holderFamily(
  'clientRateProvider',
  async (ref, clientId: number) => {
    ref.watch(sessionProvider);
    const rate = await ref.read(invoicingServiceProvider).rate(clientId);
    if (ref.isAlive) keepClientRate(appStore(), clientId, rate);
    return rate;
  },
);
