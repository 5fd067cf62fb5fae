import { PlaceholderCard } from '../../core/widgets/PlaceholderCard';
import type { ClientDetail } from '../coaching/client';

/** The client's next sessions with book and cancel actions. A stand-in until it is built. */
export function ClientAppointmentsSection(props: { clientId: number; detail: ClientDetail }) {
  void props;
  return <PlaceholderCard title="Next sessions" testID="client-appointments-section" />;
}
