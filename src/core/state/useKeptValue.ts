import { useAtomValue, type Atom } from 'jotai';
import { useMemo, useState } from 'react';

import { asyncValueAtom } from './asyncValueAtom';

/** What a card shows of a holder: its latest value (kept through a reload) and how it stands. */
export interface KeptValue<T> {
  readonly value: T | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

/** The holder's value; once one arrived it stays shown while the holder reads again or fails. */
export function useKeptValue<T>(holder: Atom<Promise<T>>): KeptValue<T> {
  const source = useMemo(() => asyncValueAtom(holder), [holder]);
  const current = useAtomValue(source);
  const [kept, setKept] = useState<{ holder: Atom<Promise<T>>; value: T } | null>(null);
  if (current.state === 'data' && (kept?.value !== current.value || kept.holder !== holder)) {
    setKept({ holder, value: current.value });
  }
  const value =
    current.state === 'data' ? current.value : kept?.holder === holder ? kept.value : null;
  return { value, loading: current.state === 'loading', failed: current.state === 'error' };
}
