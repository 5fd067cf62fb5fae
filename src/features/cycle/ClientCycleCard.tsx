import { PlaceholderCard } from '../../core/widgets/PlaceholderCard';

/** The client's cycle tracking for the coach. A stand-in that names itself until it is built. */
export function ClientCycleCard(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Cycle tracking" testID="client-cycle-card" />;
}
