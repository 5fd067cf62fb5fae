import type { AppStore } from '../../core/state/appStore';
import { leadProvider } from './leadProvider';
import { leadsListProvider } from './leadsListProvider';
import { leadsSummaryProvider } from './leadsSummaryProvider';

/** After a change: every list and the counts read again, and the one lead when given. */
export function refreshLeads(
  context: { readonly store: AppStore } | AppStore,
  leadId: number | null = null,
): void {
  const store = 'store' in context ? context.store : context;
  for (const list of leadsListProvider.members()) store.set(list);
  store.set(leadsSummaryProvider);
  if (leadId !== null) store.set(leadProvider(leadId));
}
