import { act } from '@testing-library/react-native';
import type { Atom } from 'jotai';

import type { AppStore } from '../core/state/appStore';
import { microtasksDrained } from './microtasksDrained';

/**
 * Waits, inside act, until what each of a screen's holders gives now has settled, and again while
 * one was replaced meanwhile (a reread it caused): their values render inside act, and no read
 * lands after the test has looked. Pass holders the screen watches; an unwatched one is built
 * afresh by the read.
 */
export async function actUntilSettled(
  store: AppStore,
  holders: readonly Atom<unknown>[],
): Promise<void> {
  await act(async () => {
    for (;;) {
      const values = holders.map((h) => store.get(h));
      await Promise.allSettled(values);
      // What the screen derives from them (its loading, data or error) follows on promises only.
      await microtasksDrained();
      if (holders.every((h, i) => store.get(h) === values[i])) return;
    }
  });
}
