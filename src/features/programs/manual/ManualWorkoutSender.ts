import { QueueFlusher } from '../../../core/concurrency/SingleFlight';
import type { AppStore } from '../../../core/state/appStore';
import {
  isCreated,
  OutboxSendOutcome,
  settleOutboxSend,
} from '../../../core/storage/settleOutboxSend';
import { clientWorkoutLogsProvider } from '../../client-records';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { ManualQueueEpoch } from './manualQueueEpoch';
import { manualStorageId } from './manualStorageId';
import { ManualWorkoutStore } from './ManualWorkoutStore';
import type { QueuedManualWorkout } from './QueuedManualWorkout';
import { refusalReason } from './refusalReason';

export const QUEUE_SEND_TIMEOUT_MS = 30_000;

/** What one send of a queued workout came to. */
export { OutboxSendOutcome as ManualSendOutcome };

/** Statuses that refuse a workout for good. */
export const FINAL_REFUSALS: readonly number[] = [400, 403, 404];

/**
 * Delivers the signed-in account's queued manual workouts, one at a time in queue order. A
 * second flush while one runs joins it, so no workout is sent twice at once.
 */
export class ManualWorkoutSender extends QueueFlusher {
  constructor(private readonly container: () => AppStore) {
    super();
  }

  async send(row: QueuedManualWorkout, storageId: string): Promise<OutboxSendOutcome> {
    // The account changed since the queue was read: its rows wait for its own next flush.
    if (storageId !== manualStorageId()) return OutboxSendOutcome.waiting;
    const store = this.container();
    const outcome = await settleOutboxSend(
      () => {
        const coach = store.get(coachServiceProvider);
        return coach.client.post(`${coach.base}/clients/${row.clientId}/manual-workout/`, {
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: row.body,
          timeoutMs: QUEUE_SEND_TIMEOUT_MS,
        });
      },
      {
        isSent: isCreated,
        refusal: (reply) => (FINAL_REFUSALS.includes(reply.status) ? refusalReason(reply) : null),
      },
      {
        sent: async () => {
          await ManualWorkoutStore.remove(storageId, row.id);
          store.set(clientWorkoutLogsProvider(row.clientId));
        },
        markFailed: (reason) => ManualWorkoutStore.markFailed(storageId, row.id, reason),
        bumpAttempt: (error) => ManualWorkoutStore.bumpAttempt(storageId, row.id, error),
      },
    );
    ManualQueueEpoch.bump(store);
    return outcome;
  }

  /** Deletes a queued workout of the open account; nothing without one. */
  async remove(row: QueuedManualWorkout): Promise<void> {
    const storageId = manualStorageId();
    if (storageId === null) return;
    await ManualWorkoutStore.remove(storageId, row.id);
    ManualQueueEpoch.bump(this.container());
  }

  protected async flushAll(): Promise<void> {
    const storageId = manualStorageId();
    if (storageId === null) return;
    for (const row of await ManualWorkoutStore.queued(storageId)) {
      if (!row.failed) await this.send(row, storageId);
    }
  }
}
