import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The review page of card payments. */
export function PaymentsReviewScreen() {
  return <PlaceholderScreen title="Payment reviews" testID="paymentsReviewScreen" />;
}
