import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The Stripe balance and payouts. */
export function StripeTabView() {
  return <PlaceholderScreen title="Stripe balance and payouts" testID="stripeTabView" />;
}
