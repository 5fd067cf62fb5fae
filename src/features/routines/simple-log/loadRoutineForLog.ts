import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { AppStore } from '../../../core/state/appStore';
import type { Routine } from '../program/Routine';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import type { LogLoadSteps } from './LogLoadSteps';

/**
 * The program to log: from the server when online (6 s), else the one assembled in memory, else
 * the copy stored on the phone, else the slow server answer when one is still on its way.
 */
export async function loadRoutineForLog(
  store: AppStore,
  routineId: number,
  steps: LogLoadSteps,
): Promise<Routine | null> {
  const holder = store.get(routinesHolderProvider);
  const inMemory = (): Routine | null => {
    const state = holder.state;
    if (state.state !== 'data') return null;
    return state.value.routines.find((r) => r.id === routineId) ?? null;
  };

  let pending: Promise<Routine> | null = null;
  if (store.get(networkStatusProvider)) {
    const request = holder.fetchAndSetRoutineFull(routineId);
    // A failure of the kept request is seen by the slow step, if it runs at all.
    request.catch(() => undefined);
    try {
      return await steps.run('program from server', () => request, 6_000);
    } catch (e) {
      if (isTimeout(e)) pending = request;
    }
  }

  const memory = inMemory();
  if (memory?.structureLoaded) {
    steps.note('using the program on the phone');
    return memory;
  }

  const stored = await steps.optional(
    'program stored on the phone',
    () => holder.loadAndSetRoutineFromCache(routineId),
    null,
    12_000,
  );
  if (stored?.structureLoaded) return stored;

  if (pending !== null) {
    const request = pending;
    return steps.optional('program from server (slow)', () => request, null, 30_000);
  }
  return inMemory();
}

function isTimeout(e: unknown): boolean {
  return e instanceof Error && e.name === 'TimeoutException';
}
