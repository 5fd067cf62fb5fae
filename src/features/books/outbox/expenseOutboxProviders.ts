import { atom } from 'jotai';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { appStore } from '../../../core/state/appStore';
import { keepAlive } from '../../../core/state/keepAlive';
import { ExpenseOutbox } from './ExpenseOutbox';
import type { ExpenseOutboxEntry } from './ExpenseOutboxEntry';
import { ExpenseSender } from './ExpenseSender';
import { expenseQueueEpochProvider } from './expenseQueueEpoch';

/** The one sender of the container. */
export const expenseSenderProvider = keepAlive(atom(() => new ExpenseSender(() => appStore())));
expenseSenderProvider.debugLabel = 'expenseSenderProvider';

/** Tells the sender of every change of the online flag, for the life of the container. */
export const expenseOnlineWatch = keepAlive(
  atom((get) => {
    const online = get(networkStatusProvider);
    get(expenseSenderProvider).onlineChanged(online);
    return online;
  }),
);
expenseOnlineWatch.debugLabel = 'expenseOnlineWatch';

/** The open account's queued expenses, read again after every change and account switch. */
export const pendingExpensesProvider = atom(async (get): Promise<readonly ExpenseOutboxEntry[]> => {
  get(expenseQueueEpochProvider);
  get(sessionProvider);
  return ExpenseOutbox.pending();
});
pendingExpensesProvider.debugLabel = 'pendingExpensesProvider';
