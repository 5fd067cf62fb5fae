import type { ClientDetail } from '../client/ClientDetail';
import type { ClientOverview } from '../console/ClientOverview';
import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The way into the client's forms: waiver, PAR-Q, agreements, documents. A stand-in that names itself until it is built. */
export function ClientFormsEntryCard(props: {
  clientId: number;
  detail: ClientDetail;
  row: ClientOverview | null;
}) {
  void props;
  return <PlaceholderCard title="Forms and paperwork" testID="client-forms-entry-card" />;
}
