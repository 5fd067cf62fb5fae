import { atom, type Atom, type WritableAtom } from 'jotai';

import { holderSnapshot, type HolderAtom } from './holderAtom';

/**
 * `view` of the holder `source`, rebuilt when it is watched again after nothing watched it: the
 * container keeps the last value to show at once, while the ended build (its timers, its refresh
 * behind) is replaced by a new one. `set(result)` invalidates the holder.
 */
export function freshWhenWatchedAgain<T>(
  view: Atom<T>,
  source: HolderAtom<unknown>,
): WritableAtom<T, [onlyWhenEnded?: 'whenEnded'], void> {
  const watched = atom(
    (get) => get(view),
    (get, set, onlyWhenEnded?: 'whenEnded') => {
      if (onlyWhenEnded && holderSnapshot(get, source).exists) return;
      set(source);
    },
  );
  watched.onMount = (set) => set('whenEnded');
  return watched;
}
