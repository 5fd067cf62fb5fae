import { PlaceholderCard } from '../../../../core/widgets/PlaceholderCard';

/** The client's card payments. A stand-in that names itself until it is built. */
export function ClientStripePaymentsCard(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Card payments" testID="client-stripe-payments-card" />;
}
