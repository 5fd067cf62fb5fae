import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { asyncLoading, type AsyncValue } from '../async/AsyncValue';

/**
 * An asynchronous holder seen as an `AsyncValue`: loading, then its value or its failure. With
 * `keepPrevious` a reread shows the last outcome until the new one is there.
 */
export function asyncValueAtom<T>(
  source: Atom<Promise<T>>,
  { keepPrevious = false }: { keepPrevious?: boolean } = {},
): Atom<AsyncValue<T>> {
  const settled = atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return { state: 'data', value: await get(source) };
    } catch (error) {
      return { state: 'error', error };
    }
  });
  return unwrap(settled, (previous) =>
    keepPrevious && previous !== undefined ? previous : asyncLoading<T>(),
  );
}
