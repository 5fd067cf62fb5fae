import { atom } from 'jotai';

import type { AppStore } from '../../core/state/appStore';
import { keepAlive } from '../../core/state/keepAlive';

/** Raised whenever the outbox may have changed; everything that lists it reads it again. */
export const formCheckQueueEpochProvider = keepAlive(atom(0));
formCheckQueueEpochProvider.debugLabel = 'formCheckQueueEpochProvider';

export const FormCheckQueueEpoch = {
  bump(store: AppStore): void {
    store.set(formCheckQueueEpochProvider, (n) => n + 1);
  },
};
