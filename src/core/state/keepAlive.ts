import type { Atom, createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

const kept = new Set<Atom<unknown>>();
const stores = new Map<Store, Map<Atom<unknown>, () => void>>();

/**
 * Marks a holder that lives for the whole life of the container: it is mounted in every container
 * as soon as both exist, so it keeps its subscriptions and stays current even while no screen
 * watches it.
 */
export function keepAlive<A extends Atom<unknown>>(anAtom: A): A {
  if (!kept.has(anAtom)) {
    kept.add(anAtom);
    // A module evaluated on first use marks its holder after the containers exist, often inside
    // another holder's read and before its own name is bound: it is mounted right after.
    if (stores.size > 0) queueMicrotask(() => mountEverywhere(anAtom));
  }
  return anAtom;
}

export function mountKeptAlive(store: Store): void {
  const mounted = stores.get(store) ?? new Map<Atom<unknown>, () => void>();
  stores.set(store, mounted);
  for (const anAtom of kept) mount(store, mounted, anAtom);
}

/** Lets a container that is thrown away (a test's) release what it kept mounted. */
export function releaseKeptAlive(store: Store): void {
  const mounted = stores.get(store);
  stores.delete(store);
  for (const unsub of mounted?.values() ?? []) unsub();
}

function mountEverywhere(anAtom: Atom<unknown>): void {
  for (const [store, mounted] of stores) mount(store, mounted, anAtom);
}

function mount(store: Store, mounted: Map<Atom<unknown>, () => void>, anAtom: Atom<unknown>): void {
  if (!mounted.has(anAtom)) mounted.set(anAtom, store.sub(anAtom, noop));
}

function noop(): void {}
