import { OnlineReturn, SingleFlight } from '../../../../core/concurrency/SingleFlight';
import { errorText } from '../../../../core/errors/errorText';
import type { AppStore } from '../../../../core/state/appStore';
import { clientWorkoutLogsProvider } from '../../client/clientLogsProviders';
import { coachServiceProvider } from '../../coachServiceProvider';
import { ManualQueueEpoch } from './manualQueueEpoch';
import { manualStorageId } from './manualStorageId';
import { ManualWorkoutStore } from './ManualWorkoutStore';
import type { QueuedManualWorkout } from './QueuedManualWorkout';
import { refusalReason } from './refusalReason';

export const QUEUE_SEND_TIMEOUT_MS = 30_000;

/** What one send of a queued workout came to. */
export enum ManualSendOutcome {
  /** The server took it; the row is gone. */
  sent = 'sent',
  /** Refused for good; the row keeps the reason and is never sent again. */
  failed = 'failed',
  /** No final answer; the row stays for the next flush. */
  waiting = 'waiting',
}

/** Statuses that refuse a workout for good. */
export const FINAL_REFUSALS: readonly number[] = [400, 403, 404];

/**
 * Delivers the signed-in account's queued manual workouts, one at a time in queue order. A
 * second flush while one runs joins it, so no workout is sent twice at once.
 */
export class ManualWorkoutSender {
  private readonly flight = new SingleFlight();
  private readonly online = new OnlineReturn();

  constructor(private readonly container: () => AppStore) {}

  flush(): Promise<void> {
    return this.flight.run(() => this._flushAll());
  }

  /** The online flag changed: a flag coming back starts a flush; the first value starts none. */
  onlineChanged(online: boolean): void {
    if (this.online.changed(online)) void this.flush().catch(() => {});
  }

  async send(row: QueuedManualWorkout, storageId: string): Promise<ManualSendOutcome> {
    // The account changed since the queue was read: its rows wait for its own next flush.
    if (storageId !== manualStorageId()) return ManualSendOutcome.waiting;
    const store = this.container();
    let outcome: ManualSendOutcome;
    try {
      const coach = store.get(coachServiceProvider);
      const reply = await coach.client.post(
        `${coach.base}/clients/${row.clientId}/manual-workout/`,
        {
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: row.body,
          timeoutMs: QUEUE_SEND_TIMEOUT_MS,
        },
      );
      if (reply.status === 200 || reply.status === 201) {
        await ManualWorkoutStore.remove(storageId, row.id);
        store.set(clientWorkoutLogsProvider(row.clientId));
        outcome = ManualSendOutcome.sent;
      } else if (FINAL_REFUSALS.includes(reply.status)) {
        await ManualWorkoutStore.markFailed(storageId, row.id, refusalReason(reply));
        outcome = ManualSendOutcome.failed;
      } else {
        await ManualWorkoutStore.bumpAttempt(storageId, row.id, `HTTP ${reply.status}`);
        outcome = ManualSendOutcome.waiting;
      }
    } catch (e) {
      await ManualWorkoutStore.bumpAttempt(storageId, row.id, errorText(e));
      outcome = ManualSendOutcome.waiting;
    }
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

  private async _flushAll(): Promise<void> {
    const storageId = manualStorageId();
    if (storageId === null) return;
    for (const row of await ManualWorkoutStore.queued(storageId)) {
      if (!row.failed) await this.send(row, storageId);
    }
  }
}
