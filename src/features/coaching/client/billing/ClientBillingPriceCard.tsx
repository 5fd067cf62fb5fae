import { PlaceholderCard } from '../../../../core/widgets/PlaceholderCard';

/** The client's session rate. A stand-in that names itself until it is built. */
export function ClientBillingPriceCard(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Session rate" testID="client-billing-price-card" />;
}
