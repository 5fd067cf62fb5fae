import type { ClientDetail } from './ClientDetail';
import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's own nutrition plan. A stand-in that names itself until it is built. */
export function ClientOwnPlanCard(props: { detail: ClientDetail }) {
  void props;
  return <PlaceholderCard title="Nutrition plan" testID="client-own-plan-card" />;
}
