import { atom, createStore } from 'jotai';

import {
  buildAnewWhenWatchedAgain,
  holderAtom,
  holderSnapshot,
  type HolderRef,
} from './holderAtom';

function tracedHolder() {
  const source = atom(1);
  const events: string[] = [];
  const refs: HolderRef[] = [];
  const holder = holderAtom((ref) => {
    const n = ref.watch(source);
    events.push(`build ${n}`);
    ref.onDispose(() => events.push(`end ${n}`));
    refs.push(ref);
    return n * 10;
  });
  return { source, holder, events, refs };
}

test('a build ends before the next one starts: on a change it watches, on invalidation, and when released', () => {
  const store = createStore();
  const { source, holder, events, refs } = tracedHolder();
  const release = store.sub(holder, () => {});

  store.set(source, 2);
  expect(store.get(holder)).toBe(20);
  store.set(holder);
  release();

  expect(events).toEqual(['build 1', 'end 1', 'build 2', 'end 2', 'build 2', 'end 2']);
  expect(refs.map((r) => r.isAlive)).toEqual([false, false, false]);
});

test('only a watched build is alive and can invalidate itself', () => {
  const store = createStore();
  const { holder, events, refs } = tracedHolder();

  expect(store.get(holder)).toBe(10);
  expect(refs[0].isAlive).toBe(false);
  refs[0].invalidate();
  expect(events).toEqual(['build 1']);

  const release = store.sub(holder, () => {});
  expect(refs[0].isAlive).toBe(true);
  refs[0].invalidate();
  expect(events).toEqual(['build 1', 'end 1', 'build 1']);
  // A build that ended cannot rebuild the holder again.
  refs[0].invalidate();
  expect(events).toHaveLength(3);
  release();
});

test('a snapshot tells whether the holder exists, is loading and what it holds, without creating it', async () => {
  const store = createStore();
  let finish: (v: string) => void = () => {};
  const holder = holderAtom(() => new Promise<string>((resolve) => (finish = resolve)));

  expect(holderSnapshot(store.get, holder)).toEqual({
    exists: false,
    loading: false,
    value: undefined,
  });
  const release = store.sub(holder, () => {});
  expect(holderSnapshot(store.get, holder)).toEqual({
    exists: true,
    loading: true,
    value: undefined,
  });
  finish('roster');
  await store.get(holder);
  expect(holderSnapshot(store.get, holder)).toEqual({
    exists: true,
    loading: false,
    value: 'roster',
  });
  release();
  expect(holderSnapshot(store.get, holder).exists).toBe(false);
});

test('containers keep their own builds', () => {
  const first = createStore();
  const second = createStore();
  const { holder, refs } = tracedHolder();
  const release = first.sub(holder, () => {});
  second.get(holder);

  expect(holderSnapshot(first.get, holder).exists).toBe(true);
  expect(holderSnapshot(second.get, holder).exists).toBe(false);
  expect(refs[0].isAlive).toBe(true);
  release();
});

test('a holder watched again after all its watchers left: one that released something is built anew, one that held only its value takes it up again', () => {
  const store = createStore();
  const { holder, events, refs } = tracedHolder();
  store.sub(holder, () => {})();
  const release = store.sub(holder, () => {});
  expect(events).toEqual(['build 1', 'end 1', 'build 1']);
  expect(refs.map((r) => r.isAlive)).toEqual([false, true]);
  release();

  const source = atom(1);
  let builds = 0;
  let last: HolderRef | null = null;
  const valueOnly = holderAtom((ref) => {
    builds++;
    last = ref;
    return ref.watch(source) * 10;
  });
  store.sub(valueOnly, () => {})();
  const again = store.sub(valueOnly, () => {});
  expect(store.get(valueOnly)).toBe(10);
  expect(builds).toBe(1);
  expect(last!.isAlive).toBe(true);
  last!.invalidate();
  expect(builds).toBe(2);
  store.set(source, 2);
  expect(store.get(valueOnly)).toBe(20);
  again();

  const alwaysAnew = holderAtom(() => ++builds);
  buildAnewWhenWatchedAgain(alwaysAnew);
  store.sub(alwaysAnew, () => {})();
  const third = store.sub(alwaysAnew, () => {});
  expect(store.get(alwaysAnew)).toBe(builds);
  expect(builds).toBe(5);
  third();
});

test('a build that ended while it awaited and then took something up is built anew when watched again', async () => {
  const store = createStore();
  const events: string[] = [];
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  let builds = 0;
  const holder = holderAtom(async (ref) => {
    const n = ++builds;
    await gate;
    ref.onDispose(() => events.push(`stop ${n}`));
    return n;
  });
  store.sub(holder, () => {})();
  open();
  await gate;
  await Promise.resolve();
  expect(events).toEqual(['stop 1']);

  const release = store.sub(holder, () => {});
  expect(await store.get(holder)).toBe(2);
  release();
});
