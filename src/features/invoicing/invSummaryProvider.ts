import { familyGetJson } from '../../core/cache/familyGet';
import { holderAtom } from '../../core/cache/holderAtom';
import { sessionProvider } from '../../core/session/sessionProvider';
import { InvSummary } from './InvSummary';

/** A value of a cached read: `cached` says it is the saved copy shown while offline. */
export interface CachedValue<T> {
  readonly cached: boolean;
  readonly value: T;
}

/** The invoice summary, read from the server each time it is built; released when unwatched. */
export const invSummaryProvider = holderAtom(async (ref): Promise<CachedValue<InvSummary>> => {
  ref.watch(sessionProvider);
  const json = await familyGetJson(
    (holder) => ref.read(holder),
    'invoicing',
    '/summary/',
    'Request failed',
  );
  return { cached: false, value: InvSummary.fromJson(json) };
});
invSummaryProvider.debugLabel = 'invSummaryProvider';
