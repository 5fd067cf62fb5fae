import { atom, type Atom } from 'jotai';

/**
 * A holder over a value kept outside the container (a manager, a singleton): it reads the current
 * value and is recomputed, with everything watching it, whenever the source announces a change.
 * A change made while nothing watched it is read when something watches it again. Keep it alive
 * (`keepAlive`) when readers outside screens need it current.
 */
export function externalAtom<T>(
  getSnapshot: () => T,
  subscribe: (onChange: () => void) => () => void,
): Atom<T> {
  const version = atom(0);
  // Unwatched, it heard nothing, so a new watch reads again; a value that did not move is equal to
  // the one held and the container spares everything built on it.
  const follow = atom(null, (_get, set) => set(version, (v) => v + 1));
  follow.onMount = (run) => {
    const unsubscribe = subscribe(run);
    run();
    return unsubscribe;
  };
  return atom((get) => {
    get(follow);
    get(version);
    return getSnapshot();
  });
}
