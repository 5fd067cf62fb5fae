import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's account switches. A stand-in that names itself until it is built. */
export function ClientSwitchesEntryCard(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Client switches" testID="client-switches-entry-card" />;
}
