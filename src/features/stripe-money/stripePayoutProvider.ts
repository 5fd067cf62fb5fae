import { holderFamily } from '../../core/cache/holderFamily';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { StripePayoutDetail } from './StripePayoutDetail';
import { stripeMoneyServiceProvider } from './StripeMoneyService';

/** One payout's lines, read afresh each time its page opens; released when the page closes. */
export const stripePayoutProvider = holderFamily(
  'stripePayoutProvider',
  (ref, payoutId: string): Promise<StripePayoutDetail> => {
    ref.watch(sessionProvider);
    return ref.read(stripeMoneyServiceProvider).payout(payoutId);
  },
);
