import { PlaceholderCard } from '../../../../core/widgets/PlaceholderCard';

/** The client's pay links. A stand-in that names itself until it is built. */
export function ClientPayLinksCard(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Pay links" testID="client-pay-links-card" />;
}
