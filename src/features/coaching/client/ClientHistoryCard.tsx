import type { QivDateTime } from '../../../core/time/QivDateTime';
import type { ClientDetail } from './ClientDetail';
import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';
import { ClientHistoryLinks } from './logs/ClientHistoryLinks';

/** The client's recent workouts; a tap opens the logged session. A stand-in that names itself until it is built. */
export function ClientHistoryCard(props: {
  detail: ClientDetail;
  onOpenSession: (date: QivDateTime) => void;
}) {
  return (
    <>
      <PlaceholderCard title="Recent workouts" testID="client-history-card" />
      <ClientHistoryLinks clientId={props.detail.id} clientName={props.detail.name} />
    </>
  );
}
