import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../async/AsyncValue';

/**
 * An asynchronous holder as an `AsyncValue` that keeps showing its last outcome while it reads
 * again, so a card that refreshes does not fall back to its loading look.
 */
export function keepingLastValue<T>(source: Atom<Promise<T>>): Atom<AsyncValue<T>> {
  const settled = atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return asyncData(await get(source));
    } catch (error) {
      return asyncError<T>(error);
    }
  });
  return unwrap(settled, (previous) => previous ?? asyncLoading<T>());
}
