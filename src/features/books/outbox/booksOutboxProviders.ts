import { atom, type Getter } from 'jotai';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { appStore } from '../../../core/state/appStore';
import { keepAlive } from '../../../core/state/keepAlive';
import { BooksOutbox } from './BooksOutbox';
import type { BooksOutboxEntry } from './BooksOutboxEntry';
import { BooksOutboxSender } from './BooksOutboxSender';
import { booksQueueEpochProvider } from './booksQueueEpoch';

/** The one sender of the container. */
export const booksOutboxSenderProvider = keepAlive(
  atom(() => new BooksOutboxSender(() => appStore())),
);
booksOutboxSenderProvider.debugLabel = 'booksOutboxSenderProvider';

/** Tells the sender of every change of the online flag, for the life of the container. */
export const booksOutboxOnlineWatch = keepAlive(
  atom((get) => {
    const online = get(networkStatusProvider);
    get(booksOutboxSenderProvider).onlineChanged(online);
    return online;
  }),
);
booksOutboxOnlineWatch.debugLabel = 'booksOutboxOnlineWatch';

/**
 * The open account's queued entries in queue order, read again after every change of the outbox
 * and after a sign-in, a sign-out or an account switch.
 */
export const booksPendingProvider = atom(async (get): Promise<readonly BooksOutboxEntry[]> => {
  get(booksQueueEpochProvider);
  get(sessionProvider);
  return BooksOutbox.pending();
});
booksPendingProvider.debugLabel = 'booksPendingProvider';

/** Sends the Books outbox (a call during a flush joins it); never fails. */
export async function flushBooksOutboxFailSoft(read: Getter): Promise<void> {
  try {
    await read(booksOutboxSenderProvider).flush();
  } catch {
    // The rows stay for the next flush.
  }
}
