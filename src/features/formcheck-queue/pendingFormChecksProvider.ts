import { atom } from 'jotai';

import { sessionProvider } from '../../core/session/sessionProvider';
import { FormCheckOutbox } from './FormCheckOutbox';
import type { FormCheckOutboxEntry } from './FormCheckOutboxEntry';
import { formCheckQueueEpochProvider } from './formCheckQueueEpochProvider';

/**
 * The open account's queued videos, oldest first, read again after every change of the outbox
 * and after a sign-in, a sign-out or an account switch.
 */
export const pendingFormChecksProvider = atom(
  async (get): Promise<readonly FormCheckOutboxEntry[]> => {
    get(formCheckQueueEpochProvider);
    get(sessionProvider);
    return FormCheckOutbox.pending();
  },
);
pendingFormChecksProvider.debugLabel = 'pendingFormChecksProvider';
