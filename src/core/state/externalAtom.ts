import { atom, type Atom } from 'jotai';

/**
 * A holder over a value kept outside the container (a manager, a singleton): it reads the current
 * value and is recomputed, with everything watching it, whenever the source announces a change.
 * Keep it alive (`keepAlive`) when readers outside screens need it current.
 */
export function externalAtom<T>(
  getSnapshot: () => T,
  subscribe: (onChange: () => void) => () => void,
): Atom<T> {
  const version = atom(0);
  version.onMount = (set) => subscribe(() => set((v) => v + 1));
  return atom((get) => {
    get(version);
    return getSnapshot();
  });
}
