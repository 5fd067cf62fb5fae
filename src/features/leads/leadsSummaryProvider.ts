/*
 * Reads the leads summary through cachedLeadRead under the one fixed key leads_summary, so there
 * is a single holder, which refreshLeads sets after a change, where leadsListProvider keeps a
 * holder for a filter.
 */
import { holderAtom } from '../../core/cache/holderAtom';
import { cachedLeadRead, type CachedLeads } from './cachedLeadRead';
import { LeadsSummary } from './LeadsSummary';
import { leadsServiceProvider } from './LeadsService';

export type LeadsSummaryValue = CachedLeads<LeadsSummary>;

/** The due count, the saved copy first; released when unwatched. */
export const leadsSummaryProvider = holderAtom((ref): Promise<LeadsSummaryValue> =>
  cachedLeadRead(
    ref,
    'leads_summary',
    () => ref.read(leadsServiceProvider).summaryRaw(),
    (json) => LeadsSummary.fromJson(json),
  ),
);
leadsSummaryProvider.debugLabel = 'leadsSummaryProvider';
