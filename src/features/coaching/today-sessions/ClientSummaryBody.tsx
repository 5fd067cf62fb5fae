import type { TodaySession } from './TodaySession';
import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The brief on a session's client. A stand-in that names itself until it is built. */
export function ClientSummaryBody(props: {
  session: TodaySession;
  upToToday?: boolean;
  embedded?: boolean;
}) {
  void props;
  return <PlaceholderCard title="Client brief" testID="client-summary-body" />;
}
