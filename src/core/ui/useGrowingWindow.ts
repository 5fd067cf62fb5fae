import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Subscribe } from '../state/subscriptionAtom';

/** The first rows of a watched, ordered list, widened a page at a time as the list scrolls. */
export interface GrowingWindow<T> {
  /** None until the first rows arrive; the last rows stay while a wider window loads. */
  readonly rows: readonly T[] | null;
  readonly error: unknown;
  /** Rows beyond the window exist. */
  readonly mayHaveMore: boolean;
  /** Widens the window by a page once the current one is in; a list's end-reached calls it. */
  more(): void;
}

/**
 * Watches the first `pageSize × n` rows of `watch` (stable per source, e.g. memoised on the
 * repository), so a screen reads and re-reads only what it has scrolled to.
 */
export function useGrowingWindow<T>(
  watch: ((limit: number) => Subscribe<T[]>) | null,
  pageSize: number,
): GrowingWindow<T> {
  const [limit, setLimit] = useState(pageSize);
  const [state, setState] = useState<{ rows: readonly T[] | null; limit: number; error: unknown }>({
    rows: null,
    limit: 0,
    error: null,
  });
  useEffect(() => {
    if (watch === null) return;
    // One row past the window tells whether more follow.
    return watch(limit + 1)({
      onData: (rows) => setState({ rows, limit, error: null }),
      onError: (error) => setState((s) => ({ ...s, error })),
    });
  }, [watch, limit]);
  const mayHaveMore = state.rows !== null && state.rows.length > state.limit;
  // Only once the current window has answered: end-reached fires repeatedly while it loads.
  const loaded = state.limit === limit;
  const more = useCallback(() => {
    if (mayHaveMore && loaded) setLimit((l) => l + pageSize);
  }, [mayHaveMore, loaded, pageSize]);
  const rows = useMemo(
    () => (mayHaveMore ? state.rows!.slice(0, state.limit) : state.rows),
    [mayHaveMore, state.rows, state.limit],
  );
  return { rows, error: state.error, mayHaveMore, more };
}
