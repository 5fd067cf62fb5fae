import { holderAtom } from '../../core/cache/holderAtom';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { Injury } from './Injury';

/**
 * The client's own injuries. Nothing reads them from the server until the client's injury
 * screens exist; the debrief invalidates this holder after a pain report so they will follow.
 */
export const myInjuriesProvider = holderAtom(async (ref): Promise<readonly Injury[]> => {
  ref.watch(sessionProvider);
  return [];
});
myInjuriesProvider.debugLabel = 'myInjuriesProvider';
