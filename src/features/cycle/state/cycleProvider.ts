import { atom, type Atom } from 'jotai';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { freshWhenWatchedAgain } from '../../../core/cache/freshWhenWatchedAgain';
import { holderAtom } from '../../../core/cache/holderAtom';
import { externalAtom } from '../../../core/state/externalAtom';
import type { CycleData } from './CycleData';
import { CycleNotifier } from './CycleNotifier';

/** The cycle holder of the signed-in client; rebuilt on every change of session. */
export const cycleNotifierProvider = holderAtom((ref) => {
  const notifier = new CycleNotifier(ref);
  notifier.build();
  return notifier;
});
cycleNotifierProvider.debugLabel = 'cycleNotifierProvider';

const valueHolders = new WeakMap<CycleNotifier, Atom<AsyncValue<CycleData>>>();

function valueOf(notifier: CycleNotifier): Atom<AsyncValue<CycleData>> {
  let holder = valueHolders.get(notifier);
  if (holder === undefined) {
    holder = externalAtom(
      () => notifier.state,
      (onChange) => notifier.subscribe(onChange),
    );
    valueHolders.set(notifier, holder);
  }
  return holder;
}

/** The screens' cycle data: loading until the device's copy is read. */
export const cycleProvider = freshWhenWatchedAgain(
  atom((get) => get(valueOf(get(cycleNotifierProvider)))),
  cycleNotifierProvider,
);
cycleProvider.debugLabel = 'cycleProvider';
