import { StateError } from '../../values/errors/StateError';

/** Refuses a switch of accounts that would strand a workout or queued writes of this account. */
export function assertSafeToSwitchAccounts(
  hasActiveWorkout: boolean,
  hasPendingUploads: boolean,
): void {
  if (hasActiveWorkout) {
    throw new StateError('Finish or cancel your active workout before viewing a client.');
  }
  if (hasPendingUploads) {
    throw new StateError(
      'You have unsynced changes waiting to upload. Connect and wait a moment, then try again.',
    );
  }
}
