import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { openLead } from './openLead';
import { refreshLeads } from './refreshLeads';
import { showAddLeadDialog } from './showAddLeadDialog';

/** Adds a contact by hand and opens it; a contact the server merged says whom it joined. */
export async function addLead(context: ScreenContext): Promise<void> {
  const created = await showAddLeadDialog();
  if (created === null || !context.mounted) return;
  refreshLeads(context.store);
  if (created.merged) {
    showSnackbar(qivNow().qivLeadMerged(created.lead.name), { forNextPage: true });
  }
  await openLead(context, created.lead);
}
