import { holderAtom } from '../../../core/cache/holderAtom';
import type { Routine } from '../../../database/powersync/tables/routines/Routine';
import type { WorkoutSession } from '../../../database/powersync/tables/routines/WorkoutSession';
import { routinesHolderProvider } from './routinesHolderProvider';

/** All routines of the signed-in client and their logged sessions. */
export interface RoutinesState {
  readonly routines: readonly Routine[];
  /** Every session of every routine, routine by routine. */
  readonly sessions: readonly WorkoutSession[];
}

/**
 * The state beside `RoutinesHolder`, rebuilt with it. Empty until the program data exists.
 */
export const routinesStateProvider = holderAtom(async (ref): Promise<RoutinesState> => {
  ref.watch(routinesHolderProvider);
  return { routines: [], sessions: [] };
});
routinesStateProvider.debugLabel = 'routinesStateProvider';
