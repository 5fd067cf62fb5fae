import { atom } from 'jotai';

import { holderAtom } from '../../../core/cache/holderAtom';
import { appStore, isAppStoreInstalled } from '../../../core/state/appStore';
import { notifierStateAtom } from '../../../core/state/notifierStateAtom';
import { keepAlive } from '../../../core/state/keepAlive';
import { ActiveWorkoutNotifier } from './ActiveWorkoutNotifier';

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

/** The active workout, or none; setting it rebuilds its holder for the signed-in account. */
export const activeWorkoutProvider = atom(
  (get) => get(notifierStateAtom(get(activeWorkoutNotifierProvider))),
  (_get, set) => set(activeWorkoutNotifierProvider),
);
activeWorkoutProvider.debugLabel = 'activeWorkoutProvider';
