import { asyncLoading, type AsyncValue } from '../async/AsyncValue';
import { useAccountState } from './useAccountState';

interface Start<T> {
  readonly first: AsyncValue<T> | null;
  /** The previous account's start, which may still be on hand when the account changes. */
  readonly stale: AsyncValue<T> | null;
}

/**
 * The first loaded value of `loaded` for this form instance and signed-in account. Until it
 * comes, loading and failures pass through (a form over a failed read shows the failure and
 * cannot save blanks over good data); after it, reloads, their failures and later values no
 * longer reach the form, so a holder read anew never takes the form away or fills it again.
 */
export function useStartingValue<T>(loaded: AsyncValue<T>): AsyncValue<T> {
  const [start, setStart] = useAccountState<Start<T>>((previous) => ({
    first: null,
    stale: previous?.first ?? null,
  }));
  if (start.first !== null) return start.first;
  if (loaded === start.stale) return asyncLoading<T>();
  if (loaded.state === 'data') setStart({ first: loaded, stale: null });
  return loaded;
}
