import { useCallback, useEffect, useRef, useState } from 'react';

/** A refresh action that keeps its indicator on until the action has settled. */
export type RefreshAction = () => Promise<void>;

/**
 * Runs `action` once per pull and reports it refreshing until it settles. A failing action
 * still ends the refresh; the failure is left to the caller (it is not caught here).
 */
export function useRefreshAction(
  action: RefreshAction,
  onSettled?: () => void,
): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.resolve()
      .then(action)
      .finally(() => {
        if (!mounted.current) return;
        setRefreshing(false);
        onSettled?.();
      });
  }, [action, onSettled]);
  return { refreshing, onRefresh };
}
