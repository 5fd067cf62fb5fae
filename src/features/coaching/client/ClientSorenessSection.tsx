import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's reported soreness. A stand-in that names itself until it is built. */
export function ClientSorenessSection(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Soreness" testID="client-soreness-section" />;
}
