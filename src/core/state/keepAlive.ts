import type { Atom, createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

const kept = new Set<Atom<unknown>>();
const stores = new Map<Store, (() => void)[]>();

/**
 * Marks a holder that lives for the whole life of the container: it is mounted in every container
 * as soon as both exist, so it keeps its subscriptions and stays current even while no screen
 * watches it.
 */
export function keepAlive<A extends Atom<unknown>>(anAtom: A): A {
  if (!kept.has(anAtom)) {
    kept.add(anAtom);
    for (const [store, subs] of stores) subs.push(store.sub(anAtom, noop));
  }
  return anAtom;
}

export function mountKeptAlive(store: Store): void {
  const subs = stores.get(store) ?? [];
  stores.set(store, subs);
  for (const anAtom of kept) subs.push(store.sub(anAtom, noop));
}

/** Lets a container that is thrown away (a test's) release what it kept mounted. */
export function releaseKeptAlive(store: Store): void {
  const subs = stores.get(store);
  stores.delete(store);
  for (const unsub of subs ?? []) unsub();
}

function noop(): void {}
