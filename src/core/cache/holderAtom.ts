import { atom, type Atom, type Getter, type Setter, type WritableAtom } from 'jotai';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { appStore, isAppStoreInstalled } from '../state/appStore';

const log = Logger('holderAtom');

/**
 * What a holder's build sees of its holder: the holders it watches, reads that do not make it
 * rebuild, its end, and a way to make it build again. One reference per build.
 */
export interface HolderRef {
  /** Reads a holder and builds this one again whenever it changes. */
  watch<V>(holder: Atom<V>): V;
  /** Reads a holder's current value without watching it. */
  read<V>(holder: Atom<V>): V;
  /** Runs once when this build ends: the holder is rebuilt, invalidated or no longer watched. */
  onDispose(callback: () => void): void;
  /** True while this build is the holder's current one and something watches the holder. */
  readonly isAlive: boolean;
  /** Makes the holder build again; nothing once this build has ended. */
  invalidate(): void;
}

/** A holder built by `holderAtom`; `set(holder)` invalidates it. */
export type HolderAtom<T> = WritableAtom<T, [], void>;

/** What the container knows of a holder right now, without watching or creating it. */
export interface HolderSnapshot<T> {
  /** A build exists and something watches it. */
  readonly exists: boolean;
  /** The build's value is a promise that has not settled yet. */
  readonly loading: boolean;
  /** The settled value (of the promise, for an asynchronous build); undefined otherwise. */
  readonly value: Awaited<T> | undefined;
}

type StoreAction = (get: Getter, set: Setter) => void;

interface HolderState {
  current: Build | null;
}

const states = new WeakMap<Atom<unknown>, Atom<HolderState>>();
const builtAnewWhenWatchedAgain = new WeakSet<Atom<unknown>>();

/** Makes `holder` build anew whenever it is watched again after nothing watched it. */
export function buildAnewWhenWatchedAgain(holder: HolderAtom<unknown>): void {
  builtAnewWhenWatchedAgain.add(holder);
}

/**
 * A holder in the container, built by `build` with a `HolderRef`: it is built on first use, built
 * again when a watched holder changes or when it is invalidated, and its build ends (running its
 * dispose callbacks) when it is rebuilt or nothing watches it any more.
 */
export function holderAtom<T>(build: (ref: HolderRef) => T): HolderAtom<T> {
  const tick = atom(0);
  // Read without dependencies, so each container computes it once: this holder's state there.
  const stateAtom = atom<HolderState>(() => ({ current: null }));
  const holder = atom(
    (get) => {
      get(tick);
      const state = get(stateAtom);
      // The previous build ends before the next one starts, so the next one can tell it was just
      // rebuilt.
      state.current?.dispose();
      const current = new Build(get, state);
      state.current = current;
      const handle = atom(null, (g, s, action: StoreAction) => action(g, s));
      handle.onMount = (run) => {
        const rebuild = () => run((_g, s) => s(tick, (n) => n + 1));
        // Watched again after its watchers all left, the container still holds this build: one
        // that let go of what it held (its dispose callbacks ran) is built anew, one that held
        // nothing but its value takes it up again unless its holder is always built anew.
        if (!current.revive(!builtAnewWhenWatchedAgain.has(holder))) {
          rebuild();
          return;
        }
        current.attach(run, rebuild);
        return () => current.dispose();
      };
      get(handle);
      return current.track(build(current));
    },
    (_get, set) => set(tick, (n) => n + 1),
  );
  states.set(holder, stateAtom);
  return holder;
}

/** The holder's current build as the container holds it; never creates or watches it. */
export function holderSnapshot<T>(read: Getter, holder: HolderAtom<T>): HolderSnapshot<T> {
  const stateAtom = states.get(holder);
  const current = stateAtom ? read(stateAtom).current : null;
  if (current === null || !current.isAlive) {
    return { exists: false, loading: false, value: undefined };
  }
  return {
    exists: true,
    loading: current.outcome === 'loading',
    value: current.outcome === 'data' ? (current.value as Awaited<T>) : undefined,
  };
}

class Build implements HolderRef {
  outcome: 'loading' | 'data' | 'error' = 'loading';
  value: unknown;
  private ended = false;
  private released = false;
  private storeGet: Getter | null = null;
  private invalidator: (() => void) | null = null;
  private readonly callbacks: (() => void)[] = [];

  constructor(
    private readonly get: Getter,
    private readonly state: HolderState,
  ) {}

  get isAlive(): boolean {
    return !this.ended && this.invalidator !== null;
  }

  /** Makes an ended build current again if it may and released nothing; false: build anew. */
  revive(mayRevive: boolean): boolean {
    if (!this.ended) return true;
    if (!mayRevive || this.released || this.state.current !== null) return false;
    this.ended = false;
    this.state.current = this;
    return true;
  }

  watch<V>(holder: Atom<V>): V {
    // A build that has ended must not add watches to the build that replaced it.
    return this.ended ? this.read(holder) : this.get(holder);
  }

  read<V>(holder: Atom<V>): V {
    if (this.storeGet) return this.storeGet(holder);
    if (isAppStoreInstalled()) return appStore().get(holder);
    return this.get(holder);
  }

  onDispose(callback: () => void): void {
    if (!this.ended) {
      this.callbacks.push(callback);
      return;
    }
    // Registered by a build that ended while it awaited: what it holds is let go at once.
    this.released = true;
    callback();
  }

  invalidate(): void {
    if (!this.ended) this.invalidator?.();
  }

  attach(run: (action: StoreAction) => void, invalidate: () => void): void {
    if (this.ended) return;
    run((get) => {
      this.storeGet = get;
    });
    this.invalidator = invalidate;
  }

  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.released = this.callbacks.length > 0;
    this.invalidator = null;
    if (this.state.current === this) this.state.current = null;
    for (const callback of this.callbacks.splice(0)) {
      try {
        callback();
      } catch (e) {
        log.warning(`A dispose callback failed: ${errorText(e)}`, e);
      }
    }
  }

  track<V>(value: V): V {
    if (!isPromiseLike(value)) {
      this.outcome = 'data';
      this.value = value;
      return value;
    }
    value.then(
      (settled) => {
        this.outcome = 'data';
        this.value = settled;
      },
      () => {
        this.outcome = 'error';
      },
    );
    return value;
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
