import { atom, createStore } from 'jotai';

import { externalAtom } from './externalAtom';

/** A value outside the container, with its change announcements. */
function source() {
  const listeners = new Set<() => void>();
  const box = {
    value: 0,
    set(value: number) {
      box.value = value;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return box;
}

describe('externalAtom', () => {
  it('follows changes while watched, and reads one made while nothing watched it', () => {
    const outside = source();
    const held = externalAtom(
      () => outside.value,
      (onChange) => outside.subscribe(onChange),
    );
    let computed = 0;
    const derived = atom((get) => {
      computed += 1;
      return get(held) * 10;
    });
    const store = createStore();
    const seen: number[] = [];

    const stop = store.sub(derived, () => seen.push(store.get(derived)));
    expect(store.get(derived)).toBe(0);
    outside.set(1);
    expect(seen).toEqual([10]);
    stop();

    // Watched again with nothing changed: it reads the source again, and readers built on it do
    // not start over for an equal value.
    const before = computed;
    store.sub(derived, () => {})();
    expect(computed).toBe(before);

    // A screen that opens later shows what changed meanwhile (say, uploads paused elsewhere).
    outside.set(2);
    const again = store.sub(derived, () => seen.push(store.get(derived)));
    expect(store.get(derived)).toBe(20);
    outside.set(3);
    expect(store.get(derived)).toBe(30);
    again();
  });
});
