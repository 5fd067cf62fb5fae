import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';
import type { ClientDetail } from '../client/ClientDetail';

/** The coach's card of a client's agreements. A stand-in that names itself until it is built. */
export function AgreementsCard(props: { detail: ClientDetail }) {
  void props;
  return <PlaceholderCard title="Agreements" testID="agreements-card" />;
}
