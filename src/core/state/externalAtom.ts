import { atom, type Atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

const UNREAD = Symbol('unread');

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
  // What this container last read, so a watcher arriving later can tell whether it went stale.
  const lastRead = atomWithLazy((): { value: T | typeof UNREAD } => ({ value: UNREAD }));
  const follow = atom(null, (get, set, why: 'changed' | 'watched') => {
    // Unwatched, it heard nothing; but a value that did not move is not read again, as readers
    // built on it (a server read, say) would start over for nothing.
    if (why === 'watched' && Object.is(get(lastRead).value, getSnapshot())) return;
    set(version, (v) => v + 1);
  });
  follow.onMount = (run) => {
    const unsubscribe = subscribe(() => run('changed'));
    run('watched');
    return unsubscribe;
  };
  return atom((get) => {
    get(follow);
    get(version);
    const value = getSnapshot();
    get(lastRead).value = value;
    return value;
  });
}
