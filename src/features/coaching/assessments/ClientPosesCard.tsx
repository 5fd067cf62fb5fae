import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's progress photos by pose. A stand-in that names itself until it is built. */
export function ClientPosesCard(props: { clientId: number; clientName: string }) {
  void props;
  return <PlaceholderCard title="Progress photos" testID="client-poses-card" />;
}
