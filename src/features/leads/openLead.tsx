import { pushPageForResult } from '../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import type { Lead } from './Lead';
import { LeadDetailScreen } from './LeadDetailScreen';
import { refreshLeads } from './refreshLeads';

/** Opens the contact's page; the lists read again once the coach comes back. */
export async function openLead(context: ScreenContext, lead: Lead): Promise<void> {
  await pushPageForResult<void>(() => <LeadDetailScreen leadId={lead.id} first={lead} />);
  if (context.mounted) refreshLeads(context.store);
}
