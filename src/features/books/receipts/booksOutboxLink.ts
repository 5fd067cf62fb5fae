// Stand-in for the Books outbox sender's names until it is merged here; delete once it is.
import { atom } from 'jotai';

import type { AppStore } from '../../../core/state/appStore';
import { BooksOutbox } from '../outbox/BooksOutbox';
import { booksQueueEpochProvider } from '../outbox/booksQueueEpoch';

export const booksPendingProvider = atom(
  (get) => (get(booksQueueEpochProvider), BooksOutbox.pending()),
);
export const flushBooksOutboxFailSoft = (_store: AppStore): Promise<void> => Promise.resolve();
