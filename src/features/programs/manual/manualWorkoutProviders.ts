import { atom } from 'jotai';

import { appStore } from '../../../core/state/appStore';
import { keepAlive } from '../../../core/state/keepAlive';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { manualQueueEpochProvider } from './manualQueueEpoch';
import { manualStorageId } from './manualStorageId';
import { ManualWorkoutSender } from './ManualWorkoutSender';
import { ManualWorkoutStore } from './ManualWorkoutStore';
import type { QueuedManualWorkout } from './QueuedManualWorkout';

/** The one sender of the container. */
export const manualWorkoutSenderProvider = keepAlive(
  atom(() => new ManualWorkoutSender(() => appStore())),
);
manualWorkoutSenderProvider.debugLabel = 'manualWorkoutSenderProvider';

/** Tells the sender of every change of the online flag, for the life of the container. */
export const manualWorkoutOnlineWatch = keepAlive(
  atom((get) => {
    const online = get(networkStatusProvider);
    get(manualWorkoutSenderProvider).onlineChanged(online);
    return online;
  }),
);
manualWorkoutOnlineWatch.debugLabel = 'manualWorkoutOnlineWatch';

/**
 * The open account's outbox in queue order, read again after every change of it and after a
 * sign-in, a sign-out or an account switch.
 */
export const queuedManualWorkoutsProvider = atom(
  async (get): Promise<readonly QueuedManualWorkout[]> => {
    get(manualQueueEpochProvider);
    get(sessionProvider);
    const storageId = manualStorageId();
    return storageId === null ? [] : ManualWorkoutStore.queued(storageId);
  },
);
queuedManualWorkoutsProvider.debugLabel = 'queuedManualWorkoutsProvider';
