import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's form-check videos. A stand-in that names itself until it is built. */
export function ClientFormChecksCard(props: { clientId: number; clientName: string }) {
  void props;
  return <PlaceholderCard title="Form checks" testID="client-form-checks-card" />;
}
