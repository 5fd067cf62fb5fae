import { atom } from 'jotai';

import type { AppStore } from '../../../core/state/appStore';
import { keepAlive } from '../../../core/state/keepAlive';

/** Raised after every change of the manual-workout outbox; its readers read it again. */
export const manualQueueEpochProvider = keepAlive(atom(0));
manualQueueEpochProvider.debugLabel = 'manualQueueEpochProvider';

export const ManualQueueEpoch = {
  bump(store: AppStore): void {
    store.set(manualQueueEpochProvider, (n) => n + 1);
  },
};
