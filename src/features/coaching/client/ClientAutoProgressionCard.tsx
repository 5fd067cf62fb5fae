import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The automatic progression of the client's exercises. A stand-in that names itself until it is built. */
export function ClientAutoProgressionCard(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Auto-progression" testID="client-auto-progression-card" />;
}
