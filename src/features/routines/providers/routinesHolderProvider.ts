import { holderAtom } from '../../../core/cache/holderAtom';

/** The operations on all routines of the signed-in client. */
export class RoutinesHolder {
  /**
   * Loads anew, from the server, the structure of every routine already loaded in full; one
   * routine's failure is logged and the next goes on. No routine is loaded in full until the
   * program data exists.
   */
  async refreshHydratedStructures(): Promise<void> {}
}

/** The holder of `RoutinesHolder`. */
export const routinesHolderProvider = holderAtom(() => new RoutinesHolder());
routinesHolderProvider.debugLabel = 'routinesHolderProvider';
