import { atom, type Atom } from 'jotai';

import { holderAtom } from '../../core/cache/holderAtom';
import { appStore, isAppStoreInstalled } from '../../core/state/appStore';
import { externalAtom } from '../../core/state/externalAtom';
import { keepAlive } from '../../core/state/keepAlive';
import type { ActiveWorkout } from './models/ActiveWorkout';
import { ActiveWorkoutNotifier } from './providers/ActiveWorkoutNotifier';

/**
 * The holder of the account's single active workout. It lives as long as the container; the
 * sign-in flow rebuilds it (`set(activeWorkoutProvider)`), which ends the earlier one and
 * restores again.
 */
export const activeWorkoutNotifierProvider = keepAlive(
  holderAtom((ref) => {
    const notifier = new ActiveWorkoutNotifier({
      get: (holder) => ref.read(holder),
      set: (holder, ...args) => {
        if (!isAppStoreInstalled()) throw new Error('Bad state: the container is not installed');
        return appStore().set(holder, ...args);
      },
    });
    ref.onDispose(() => notifier.dispose());
    notifier.build();
    return notifier;
  }),
);
activeWorkoutNotifierProvider.debugLabel = 'activeWorkoutNotifierProvider';

const valueHolders = new WeakMap<ActiveWorkoutNotifier, Atom<ActiveWorkout | null>>();

function valueOf(notifier: ActiveWorkoutNotifier): Atom<ActiveWorkout | null> {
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

/** The active workout, or none; setting it rebuilds its holder for the signed-in account. */
export const activeWorkoutProvider = atom(
  (get) => get(valueOf(get(activeWorkoutNotifierProvider))),
  (_get, set) => set(activeWorkoutNotifierProvider),
);
activeWorkoutProvider.debugLabel = 'activeWorkoutProvider';
