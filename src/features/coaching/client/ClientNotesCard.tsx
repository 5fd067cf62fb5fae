import type { ClientDetail } from './ClientDetail';
import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The coach's notes on the client. A stand-in that names itself until it is built. */
export function ClientNotesCard(props: { detail: ClientDetail }) {
  void props;
  return <PlaceholderCard title="Trainer notes" testID="client-notes-card" />;
}
