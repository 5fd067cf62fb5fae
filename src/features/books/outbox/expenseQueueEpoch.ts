import { atom } from 'jotai';

import type { AppStore } from '../../../core/state/appStore';
import { keepAlive } from '../../../core/state/keepAlive';

/** Bumped on every change of the expense outbox; the list of queued expenses reads again. */
export const expenseQueueEpochProvider = keepAlive(atom(0));
expenseQueueEpochProvider.debugLabel = 'expenseQueueEpochProvider';

export const ExpenseQueueEpoch = {
  bump(store: AppStore): void {
    store.set(expenseQueueEpochProvider, (n) => n + 1);
  },
};
