import { atom } from 'jotai';

import type { FormCheckOutboxEntry } from './FormCheckOutboxEntry';

/** The current account's outbox entries; nothing is queued until form-check recording exists. */
export const pendingFormChecksProvider = atom(
  async (): Promise<readonly FormCheckOutboxEntry[]> => [],
);
pendingFormChecksProvider.debugLabel = 'pendingFormChecksProvider';

/** Changes whenever the outbox sends or changes; readers watch it to read again. */
export const formCheckQueueEpochProvider = atom(0);
formCheckQueueEpochProvider.debugLabel = 'formCheckQueueEpochProvider';
