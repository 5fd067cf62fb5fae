import { holderFamily } from '../../core/cache/holderFamily';
import { sessionProvider } from '../../core/session/sessionProvider';
import { invoicingServiceProvider } from './InvoicingService';

/** A client's billing price from the server; released when unwatched, `set` reads it again. */
export const clientRateProvider = holderFamily('clientRateProvider', (ref, clientId: number) => {
  ref.watch(sessionProvider);
  return ref.read(invoicingServiceProvider).rate(clientId);
});
