import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';

import { accountScopeProvider } from '../cache/accountScopeProvider';

interface Held<S> {
  readonly account: string;
  readonly value: S;
}

/**
 * State of one form instance that belongs to the signed-in account: made by `initial` once, kept
 * while the session is published again for the same account (a finished sign-in, a new token),
 * so nothing typed is lost, and made afresh for another account (`initial` then gets what the
 * previous account held).
 */
export function useAccountState<S>(initial: (previous?: S) => S): [S, (next: S) => void] {
  const account = useAtomValue(accountScopeProvider);
  const [held, setHeld] = useState<Held<S>>(() => ({ account, value: initial() }));
  let current = held;
  if (held.account !== account) {
    current = { account, value: initial(held.value) };
    setHeld(current);
  }
  const set = useCallback((value: S) => setHeld((h) => ({ account: h.account, value })), []);
  return [current.value, set];
}
