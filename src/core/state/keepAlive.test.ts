import { atom, type Atom } from 'jotai';
import { withAtomEffect } from 'jotai-effect';

import { createAppStore } from './appStore';
import { keepAlive, releaseKeptAlive } from './keepAlive';

/** As a module first evaluated after the container exists defines its kept holder. */
function defineLateHolder(seen: number[]): Atom<number> {
  // The effect reads the holder's own name, as a module's effect does; it is set only after
  // `keepAlive` answers.
  const holder: Atom<number> = keepAlive(
    withAtomEffect(atom(7), (get) => {
      seen.push(get(holder));
    }),
  );
  return holder;
}

describe('keepAlive', () => {
  it('mounts a holder defined after the container exists in it, once its definition is done', async () => {
    const store = createAppStore();
    const seen: number[] = [];
    expect(() => defineLateHolder(seen)).not.toThrow();
    await Promise.resolve();
    expect(seen).toEqual([7]);

    // A container made afterwards mounts it too, once; a released one lets it go.
    const second = createAppStore();
    await Promise.resolve();
    expect(seen).toEqual([7, 7]);
    releaseKeptAlive(store);
    releaseKeptAlive(second);
  });
});
