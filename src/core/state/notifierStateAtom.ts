import type { Atom } from 'jotai';

import { externalAtom } from './externalAtom';

/** What a notifier offers its readers: its current state and change announcements. */
export interface StateSource<T> {
  readonly state: T;
  subscribe(onChange: () => void): () => void;
}

const holders = new WeakMap<StateSource<unknown>, Atom<unknown>>();

/**
 * The holder of one notifier's state, made once per notifier so every reader shares it; it goes
 * with the notifier when a rebuild replaces that.
 */
export function notifierStateAtom<T>(notifier: StateSource<T>): Atom<T> {
  let holder = holders.get(notifier) as Atom<T> | undefined;
  if (holder === undefined) {
    holder = externalAtom(
      () => notifier.state,
      (onChange) => notifier.subscribe(onChange),
    );
    holders.set(notifier, holder);
  }
  return holder;
}
