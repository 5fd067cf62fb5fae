import { holderFamily } from '../../core/cache/holderFamily';
import { cachedLeadRead, type CachedLeads } from './cachedLeadRead';
import { LeadsPage } from './LeadsPage';
import { leadsServiceProvider } from './LeadsService';

/** One filter's page with every count, the saved copy first; each released when unwatched. */
export const leadsListProvider = holderFamily(
  'leadsListProvider',
  (ref, filter: string): Promise<CachedLeads<LeadsPage>> =>
    cachedLeadRead(
      ref,
      `leads_${filter}`,
      () => ref.read(leadsServiceProvider).listRaw(filter),
      (json) => LeadsPage.fromJson(json),
    ),
);
