import type { ClientInsight } from './ClientDetailParts';
import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The text of the weekly analysis. A stand-in that names itself until it is built. */
export function ClientInsightText(props: { insight: ClientInsight }) {
  void props;
  return <PlaceholderCard title="Weekly analysis" testID="client-insight-text" />;
}
