import { SerialMutex } from '../../values/concurrency/SerialMutex';
import { accountDatabaseManager } from './AccountDatabaseManager';

// One counter for the whole process; it only grows, so a number never becomes current again.
let attemptCounter = 0;

/** Takes the next connection-attempt number; every connect or disconnect request takes one. */
export function beginSyncConnectionAttempt(): number {
  attemptCounter += 1;
  return attemptCounter;
}

/** Whether no later attempt was begun since `attempt`. */
export function isSyncConnectionAttemptCurrent(attempt: number): boolean {
  return attempt === attemptCounter;
}

/** Runs connection changes one at a time, each only if it is still wanted when its turn comes. */
export class PowerSyncConnectionController {
  private readonly mutex = new SerialMutex();

  request(action: () => Promise<void>, stillWanted: () => boolean): Promise<void> {
    return this.mutex.protect(async () => {
      if (!stillWanted()) return;
      await action();
    });
  }
}

let connectionQueue: PowerSyncConnectionController | undefined;

/**
 * The one way to connect or disconnect the sync client. `attempt` comes from
 * `beginSyncConnectionAttempt` right before the call; the request is dropped when a later
 * request was made, or the account database changed, before its turn.
 */
export function requestSyncConnectionChange(
  action: () => Promise<void>,
  attempt: number,
): Promise<void> {
  const manager = accountDatabaseManager();
  const generation = manager.generation;
  connectionQueue ??= new PowerSyncConnectionController();
  return connectionQueue.request(
    action,
    () => isSyncConnectionAttemptCurrent(attempt) && manager.generation === generation,
  );
}
