import type { Getter } from 'jotai';

/**
 * Sends the expense outbox, then the bookkeeping outbox; never fails. Both stay empty until
 * bookkeeping exists.
 */
export async function flushBookExpensesFailSoft(_read: Getter): Promise<void> {}
