import { parseWholeNumber } from '../../core/helpers/parseWholeNumber';
import type { RootNavigator } from '../../core/ui/navigatorKey';
import { popToFirstRoute } from '../../core/ui/popToFirstRoute';
import { pushPage } from '../../core/ui/pushPage';
import { LeadDetailScreen } from './LeadDetailScreen';
import { LeadsScreen } from './LeadsScreen';

/**
 * Opens a tapped "lead" message over the first screen: that lead, or the leads due for a
 * follow-up when it names no valid lead. A "lead" message is handled even without a navigator,
 * so no other handler takes it; false for other messages.
 */
export function openLeadFromPush(
  navigator: RootNavigator | null,
  data: Readonly<Record<string, string>>,
): boolean {
  if (data.type !== 'lead') return false;
  if (navigator === null) return true;
  const leadId = parseWholeNumber(data.lead_id ?? '');
  popToFirstRoute();
  pushPage(leadId === null ? <LeadsScreen filter="due" /> : <LeadDetailScreen leadId={leadId} />);
  return true;
}
