import { atom } from 'jotai';

import type { AppStore } from '../../../core/state/appStore';
import { keepAlive } from '../../../core/state/keepAlive';

/** Bumped on every change of the Books outbox; lists of its rows read again. */
export const booksQueueEpochProvider = keepAlive(atom(0));
booksQueueEpochProvider.debugLabel = 'booksQueueEpochProvider';

export const BooksQueueEpoch = {
  bump(store: AppStore): void {
    store.set(booksQueueEpochProvider, (n) => n + 1);
  },
};
