import type { ClientDetail } from './ClientDetail';
import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's daily targets. A stand-in that names itself until it is built. */
export function ClientDailyGoalsSection(props: { clientId: number; detail: ClientDetail }) {
  void props;
  return <PlaceholderCard title="Daily targets" testID="client-daily-goals-section" />;
}
