import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's comeback levels for the coach. A stand-in that names itself until it is built. */
export function CbCoachTrainingCard(props: { clientId: number; clientName: string }) {
  void props;
  return <PlaceholderCard title="Comeback levels" testID="cb-coach-training-card" />;
}
