import { atom, type Atom } from 'jotai';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../async/AsyncValue';

/** A source of values that keeps running after an error; the returned function stops it. */
export type Subscribe<T> = (listener: {
  onData(value: T): void;
  onError(error: unknown): void;
}) => () => void;

/**
 * A holder over a subscription opened from another holder's value: loading until the first
 * value, then the latest value or failure. It subscribes while watched and opens a new
 * subscription (starting from loading) whenever the source value changes.
 */
export function subscriptionAtom<S extends object, T>(
  source: Atom<S>,
  open: (value: S) => Subscribe<T>,
): Atom<AsyncValue<T>> {
  const holders = new WeakMap<S, Atom<AsyncValue<T>>>();
  const holderOf = (value: S): Atom<AsyncValue<T>> => {
    let holder = holders.get(value);
    if (holder === undefined) {
      const made = atom<AsyncValue<T>>(asyncLoading<T>());
      made.onMount = (set) =>
        open(value)({
          onData: (v) => set(asyncData(v)),
          onError: (e) => set(asyncError<T>(e)),
        });
      holders.set(value, made);
      holder = made;
    }
    return holder;
  };
  return atom((get) => get(holderOf(get(source))));
}
