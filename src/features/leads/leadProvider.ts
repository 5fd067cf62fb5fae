import { holderFamily } from '../../core/cache/holderFamily';
import { cachedLeadRead, type CachedLeads } from './cachedLeadRead';
import { Lead } from './Lead';
import { leadsServiceProvider } from './LeadsService';

/** One lead, the saved copy first; each released when unwatched. */
export const leadProvider = holderFamily(
  'leadProvider',
  (ref, id: number): Promise<CachedLeads<Lead>> =>
    cachedLeadRead(
      ref,
      `lead_${id}`,
      () => ref.read(leadsServiceProvider).leadRaw(id),
      (json) => Lead.fromJson(json),
    ),
);
