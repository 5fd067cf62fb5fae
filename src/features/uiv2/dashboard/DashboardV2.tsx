import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../../l10n/QivL10n';

/** The client's dashboard tab; the dashboard cards fill it. */
export function DashboardV2() {
  return <PlaceholderScreen title={useQiv().labelDashboard} testID="dashboardV2" />;
}
