import { atom, type Atom, type WritableAtom } from 'jotai';

import { buildAnewWhenWatchedAgain, type HolderAtom } from './holderAtom';

/**
 * `view` of the holder `source`, rebuilt when it is watched again after nothing watched it: the
 * container keeps the last value to show at once, while the ended build (its timers, its refresh
 * behind) is replaced by a new one. `set(result)` invalidates the holder.
 */
export function freshWhenWatchedAgain<T>(
  view: Atom<T>,
  source: HolderAtom<unknown>,
): WritableAtom<T, [], void> {
  buildAnewWhenWatchedAgain(source);
  return atom(
    (get) => get(view),
    (_get, set) => set(source),
  );
}
