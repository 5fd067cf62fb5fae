import { PlaceholderCard } from '../../../../core/widgets/PlaceholderCard';

/** The client's membership. A stand-in that names itself until it is built. */
export function ClientMembershipCard(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Membership" testID="client-membership-card" />;
}
