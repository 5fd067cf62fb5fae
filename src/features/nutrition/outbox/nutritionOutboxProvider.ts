import { atom } from 'jotai';
import { withAtomEffect } from 'jotai-effect';

import { currentAccountPreferencesProvider } from '../../../core/preferences/AccountPreferences';
import { appStore } from '../../../core/state/appStore';
import { keepAlive } from '../../../core/state/keepAlive';
import type { NutritionOutbox } from './NutritionOutbox';
import { NutritionOutboxNotifier } from './NutritionOutboxNotifier';

const currentNotifierAtom = atom(
  (get) => new NutritionOutboxNotifier(get(currentAccountPreferencesProvider), appStore),
);

/** The food outbox of the open account; a new notifier for every account, the old one disposed. */
export const nutritionOutboxProvider = keepAlive(
  // The effect reads the notifier through its own atom: this module may load after the container
  // exists (a chunk), and then the effect runs before the exported name is assigned.
  withAtomEffect(currentNotifierAtom, (get) => {
    const notifier = get(currentNotifierAtom);
    return () => notifier.dispose();
  }),
);
nutritionOutboxProvider.debugLabel = 'nutritionOutboxProvider';

/** The queue as the screens show it; it follows every edit of the current notifier. */
export const nutritionOutboxStateProvider = atom((get): NutritionOutbox =>
  get(get(nutritionOutboxProvider).stateAtom),
);
nutritionOutboxStateProvider.debugLabel = 'nutritionOutboxStateProvider';
