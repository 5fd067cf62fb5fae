import type { ClientDetail } from '../client/ClientDetail';
import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's assessments. A stand-in that names itself until it is built. */
export function ClientAssessmentCards(props: { clientId: number; detail: ClientDetail }) {
  void props;
  return <PlaceholderCard title="Assessments" testID="client-assessment-cards" />;
}
