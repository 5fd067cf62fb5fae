import { wholeId } from '../../../account/api/jsonCalls';
import { Expect } from '../../../account/api/serverWrite';
import { QueueFlusher } from '../../../core/concurrency/SingleFlight';
import type { AppStore } from '../../../core/state/appStore';
import { OutboxSendOutcome, settleQueuedWrite } from '../../../core/storage/settleQueuedWrite';
import { utf8Encode } from '../../../values/encoding/utf8';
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

/** Statuses of the server's own refusal that refuse a workout for good. */
export const FINAL_REFUSALS: readonly number[] = [400, 403, 404];

/** The server's logged session: its reply names the session's id. */
export const MANUAL_WORKOUT_TAKEN = Expect.namesItsId;

/** Where a client's manual workout is logged, below the coaching base. */
export function manualWorkoutPath(clientId: number): string {
  return `/clients/${wholeId(clientId)}/manual-workout/`;
}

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
    // A portal's page or a proxy's keeps the row, to go again with the same workout id.
    const outcome = await settleQueuedWrite(
      () =>
        store
          .get(coachServiceProvider)
          .write('POST', manualWorkoutPath(row.clientId), MANUAL_WORKOUT_TAKEN, {
            body: { bytes: utf8Encode(row.body), contentType: 'application/json' },
            timeoutMs: QUEUE_SEND_TIMEOUT_MS,
          }),
      (refused) => (FINAL_REFUSALS.includes(refused.status ?? 0) ? refusalReason(refused) : null),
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
