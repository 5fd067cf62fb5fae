import { Logger } from '../../../values/logging/Logger';
import { TimeoutException } from '../../../values/network/NetworkFailure';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { withDeadline } from '../../../core/network/withDeadline';
import type { AppStore } from '../../../core/state/appStore';
import { platform } from '../../../platform/platform';
import type { Routine } from '../program/Routine';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import type { RoutinesHolder } from '../program/RoutinesHolder';
import { RoutinesState } from '../program/RoutinesState';

const log = Logger('GymMode');
export const GYM_LOAD_WAIT_MS = 6_000;

/** The program can be neither fetched nor found on the device. */
export class RoutineNotOnDeviceError extends Error {
  constructor(readonly routineId: number) {
    super(`Program ${routineId} is not stored on this device`);
    this.name = 'RoutineNotOnDeviceError';
  }
}

/**
 * The program for gym mode: the server's within 6 s when online, else the copy on the device
 * when it is complete, else the server's late answer. Nothing at all gives
 * `RoutineNotOnDeviceError`.
 */
export function loadGymRoutine(store: AppStore, routineId: number): Promise<Routine> {
  return loadGymRoutineFrom(
    store.get(routinesHolderProvider),
    store.get(networkStatusProvider),
    routineId,
  );
}

/** What the loading needs of the routines holder. */
export type GymRoutineSource = Pick<
  RoutinesHolder,
  'state' | 'subscribe' | 'fetchAndSetRoutineFull' | 'loadAndSetRoutineFromCache'
>;

export async function loadGymRoutineFrom(
  holder: GymRoutineSource,
  online: boolean,
  routineId: number,
): Promise<Routine> {
  let pending: Promise<Routine> | null = null;
  if (online) {
    const request = holder.fetchAndSetRoutineFull(routineId);
    // Seen by the late step, if it runs at all.
    request.catch(() => undefined);
    try {
      return await withDeadline(platform().clock, GYM_LOAD_WAIT_MS, () => request);
    } catch (e) {
      if (e instanceof TimeoutException) {
        log.warning(`Server too slow for program ${routineId}, trying the stored copy`);
        pending = request;
      } else {
        log.warning(`Could not refresh program ${routineId}, using the stored copy: ${String(e)}`);
      }
    }
  }

  let stored: Routine | null = null;
  try {
    stored = (await storedRoutines(holder)).findByIdOrNull(routineId);
  } catch (e) {
    log.warning(`Could not read the stored programs: ${String(e)}`);
  }
  // A program listed without its structure may still have its snapshot on the device.
  if (!stored?.structureLoaded) {
    try {
      stored = (await holder.loadAndSetRoutineFromCache(routineId)) ?? stored;
    } catch (e) {
      log.warning(`Could not read the program ${routineId} stored on the device: ${String(e)}`);
    }
  }
  if (stored?.structureLoaded) return stored;
  if (pending !== null) return pending;
  throw new RoutineNotOnDeviceError(routineId);
}

/** The routines state's value, waiting at most 6 s for its first one (then an empty list). */
function storedRoutines(holder: GymRoutineSource): Promise<RoutinesState> {
  const now = holder.state;
  if (now.state === 'data') return Promise.resolve(now.value);
  if (now.state === 'error') return Promise.reject(now.error);
  return new Promise<RoutinesState>((resolve, reject) => {
    const clock = platform().clock;
    let stop: (() => void) | null = null;
    let settled = false;
    const finish = (then: () => void) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      stop?.();
      then();
    };
    const timer = clock.setTimeout(
      () => finish(() => resolve(new RoutinesState())),
      GYM_LOAD_WAIT_MS,
    );
    stop = holder.subscribe({
      onData: (value) => finish(() => resolve(value)),
      onError: (error) => finish(() => reject(error)),
    });
    if (settled) stop();
  });
}
