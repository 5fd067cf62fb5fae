import { holderAtom } from '../../core/cache/holderAtom';
import { StripeUpcoming } from './StripeUpcoming';
import { _get } from './stripeStatsProvider';

/** The client payments due in the next 30 days; offline it is not tried. */
export const stripeUpcomingProvider = holderAtom(async (ref): Promise<StripeUpcoming> =>
  StripeUpcoming.fromJson(await _get(ref, 'stripe/upcoming/')),
);
stripeUpcomingProvider.debugLabel = 'stripeUpcomingProvider';
