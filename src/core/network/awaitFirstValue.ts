import type { Atom } from 'jotai';

import type { AsyncValue } from '../async/AsyncValue';
import type { AppStore } from '../state/appStore';
import { ProviderRebuiltWhileWaiting } from './ProviderRebuiltWhileWaiting';

/**
 * The first value (or error) of an asynchronous holder. `signal` is the waiting holder's own
 * (the `signal` of a jotai read): when that holder is rebuilt or disposed before the wait
 * settles, the wait fails with `ProviderRebuiltWhileWaiting`.
 */
export function awaitFirstValue<T>(
  store: AppStore,
  holder: Atom<AsyncValue<T>>,
  signal?: AbortSignal,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let unsubscribe: (() => void) | null = null;
    const onAbort = () => settle(() => reject(new ProviderRebuiltWhileWaiting()));
    function settle(act: () => void): void {
      if (settled) return;
      settled = true;
      unsubscribe?.();
      signal?.removeEventListener('abort', onAbort);
      act();
    }
    function look(): void {
      const value = store.get(holder);
      if (value.state === 'data') settle(() => resolve(value.value));
      else if (value.state === 'error') settle(() => reject(value.error));
    }
    if (signal?.aborted) {
      onAbort();
      return;
    }
    look();
    if (settled) return;
    signal?.addEventListener('abort', onAbort);
    unsubscribe = store.sub(holder, look);
  });
}
