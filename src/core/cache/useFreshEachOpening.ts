import { useStore, type WritableAtom } from 'jotai';
import { useEffect } from 'react';

import type { AppStore } from '../state/appStore';

const openedBefore = new WeakMap<WritableAtom<unknown, [], void>, WeakSet<AppStore>>();

/**
 * For a page whose list is released with it: every opening after the first drops the holder, so
 * the page reads the list afresh instead of the value the container kept from the last opening.
 */
export function useFreshEachOpening(holder: WritableAtom<unknown, [], void>): void {
  const store = useStore();
  useEffect(() => {
    let stores = openedBefore.get(holder);
    if (stores === undefined) {
      stores = new WeakSet();
      openedBefore.set(holder, stores);
    }
    if (stores.has(store)) store.set(holder);
    else stores.add(store);
  }, [holder, store]);
}
