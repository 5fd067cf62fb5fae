/*
 * Loads the card-payment reviews as raw JSON text and hands the loader to savedThenFresh together
 * with the one decoder that turns such text into PaymentReviews.
 */
import { holderAtom } from '../../core/cache/holderAtom';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { decodeJson } from '../../core/json/jsonCodec';
import { sessionProvider } from '../../core/session/sessionProvider';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { PaymentReviews } from './PaymentReviews';
import { ServerReply } from '../../core/network/ServerReply';

/** The card-payment reviews: the saved list at once, the server's behind it. */
export const paymentReviewsProvider = holderAtom(async (ref): Promise<PaymentReviews> => {
  // Watched so that a change of session builds the list anew; the coach service is only read.
  ref.watch(sessionProvider);
  const coach = ref.read(coachServiceProvider);
  const fetch = async () => {
    const reply = await coach.client.get(`${coach.base}/stripe/reviews/`, {
      headers: { Accept: 'application/json' },
    });
    // Any other status throws, so an error page's body is not returned as review data.
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return ServerReply.jsonText(reply);
  };
  return savedThenFresh(ref, fetch, 'payment_reviews', (raw) =>
    PaymentReviews.fromJson(decodeJson(raw)),
  );
});
paymentReviewsProvider.debugLabel = 'paymentReviewsProvider';
