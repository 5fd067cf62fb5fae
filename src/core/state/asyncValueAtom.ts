import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { asyncLoading, type AsyncValue } from '../async/AsyncValue';

/** An asynchronous holder seen as an `AsyncValue`: loading, then its value or its failure. */
export function asyncValueAtom<T>(source: Atom<Promise<T>>): Atom<AsyncValue<T>> {
  const settled = atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return { state: 'data', value: await get(source) };
    } catch (error) {
      return { state: 'error', error };
    }
  });
  return unwrap(settled, () => asyncLoading<T>());
}
