import type { ClientDetail } from './ClientDetail';
import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's session and call packages. A stand-in that names itself until it is built. */
export function ClientPackagesCard(props: { clientId: number; detail: ClientDetail }) {
  void props;
  return <PlaceholderCard title="Session packages" testID="client-packages-card" />;
}
