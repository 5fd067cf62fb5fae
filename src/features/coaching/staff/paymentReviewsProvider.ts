import { familyGetJson } from '../../../core/cache/familyGet';
import { holderAtom } from '../../../core/cache/holderAtom';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { PaymentReviews } from './PaymentReviews';

/** The card-payment reviews, read from the server each time it is built; released when unwatched. */
export const paymentReviewsProvider = holderAtom(async (ref): Promise<PaymentReviews> => {
  ref.watch(sessionProvider);
  const json = await familyGetJson(
    (holder) => ref.read(holder),
    'coaching',
    '/stripe/reviews/',
    'Reviews failed',
  );
  return PaymentReviews.fromJson(json);
});
paymentReviewsProvider.debugLabel = 'paymentReviewsProvider';
