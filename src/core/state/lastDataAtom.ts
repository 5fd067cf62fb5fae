import { atom, type Atom } from 'jotai';

import type { AsyncValue } from '../async/AsyncValue';

/**
 * The latest loaded value of `source` as a plain value: `fallback` until the first one, and the
 * last one through a later failure or reload. A new `scope` value (a new account database, say)
 * forgets it, so one account's values never show for the next.
 */
export function lastDataAtom<T>(
  source: Atom<AsyncValue<T>>,
  scope: Atom<unknown>,
  fallback: T,
): Atom<T> {
  // Per container: the scope and the value last seen in it.
  const memo = atom(() => ({ scope: undefined as unknown, value: fallback }));
  return atom((get) => {
    const currentScope = get(scope);
    const value = get(source);
    const seen = get(memo);
    if (seen.scope !== currentScope) {
      seen.scope = currentScope;
      seen.value = fallback;
    }
    if (value.state === 'data') seen.value = value.value;
    return seen.value;
  });
}
