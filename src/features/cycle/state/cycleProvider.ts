import { atom } from 'jotai';

import { freshWhenWatchedAgain } from '../../../core/cache/freshWhenWatchedAgain';
import { holderAtom } from '../../../core/cache/holderAtom';
import { notifierStateAtom } from '../../../core/state/notifierStateAtom';
import { CycleNotifier } from './CycleNotifier';

/** The cycle holder of the signed-in client; rebuilt on every change of session. */
export const cycleNotifierProvider = holderAtom((ref) => {
  const notifier = new CycleNotifier(ref);
  notifier.build();
  return notifier;
});
cycleNotifierProvider.debugLabel = 'cycleNotifierProvider';

/** The screens' cycle data: loading until the device's copy is read. */
export const cycleProvider = freshWhenWatchedAgain(
  atom((get) => get(notifierStateAtom(get(cycleNotifierProvider)))),
  cycleNotifierProvider,
);
cycleProvider.debugLabel = 'cycleProvider';
