import type { ClientDetail } from './ClientDetail';
import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's weight and body stats. A stand-in that names itself until it is built. */
export function ClientStatsCard(props: { detail: ClientDetail }) {
  void props;
  return <PlaceholderCard title="Body stats" testID="client-stats-card" />;
}
