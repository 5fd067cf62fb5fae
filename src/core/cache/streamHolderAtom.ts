import { atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import type { Observable } from 'rxjs';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../async/AsyncValue';
import { holderAtom, type HolderAtom, type HolderRef } from './holderAtom';

/**
 * A holder whose build gives a stream (a `cachedJsonStream`, for example), seen as the stream's
 * latest value: loading until the first one. A rebuild keeps showing the last value until the new
 * stream gives one, so a refresh never blanks the screen. `set(holder)` invalidates it.
 */
export function streamHolderAtom<T>(
  build: (ref: HolderRef) => Observable<T>,
): WritableAtom<AsyncValue<T>, [], void> & { readonly source: HolderAtom<Observable<T>> } {
  const source = holderAtom(build);
  // Per container: what the holder showed last.
  const lastShown = atom(() => ({ value: asyncLoading<T>() }));
  const views = new WeakMap<Observable<T>, PrimitiveAtom<AsyncValue<T>>>();
  const view = atom(
    (get) => {
      const stream = get(source);
      const shown = get(lastShown);
      let latest = views.get(stream);
      if (latest === undefined) {
        const made = atom<AsyncValue<T>>(shown.value);
        made.onMount = (set) => {
          const publish = (value: AsyncValue<T>) => {
            shown.value = value;
            set(value);
          };
          const subscription = stream.subscribe({
            next: (value) => publish(asyncData(value)),
            error: (error: unknown) => publish(asyncError<T>(error)),
          });
          return () => subscription.unsubscribe();
        };
        views.set(stream, made);
        latest = made;
      }
      return get(latest);
    },
    (_get, set) => set(source),
  );
  return Object.assign(view, { source });
}
