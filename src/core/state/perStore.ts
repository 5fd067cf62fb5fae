import type { AppStore } from './appStore';

/**
 * One object per container, made on first use: the operations of a holder (its notifier), which
 * need the container to read and publish state.
 */
export function perStore<T>(make: (store: AppStore) => T): (store: AppStore) => T {
  const made = new WeakMap<AppStore, T>();
  return (store) => {
    let value = made.get(store);
    if (value === undefined) {
      value = make(store);
      made.set(store, value);
    }
    return value;
  };
}
