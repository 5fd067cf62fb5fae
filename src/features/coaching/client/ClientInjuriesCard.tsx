import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's injuries. A stand-in that names itself until it is built. */
export function ClientInjuriesCard(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Injuries" testID="client-injuries-card" />;
}
