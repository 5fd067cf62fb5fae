import { holderAtom } from '../../core/cache/holderAtom';
import { sessionProvider } from '../../core/session/sessionProvider';

/** The Mercury bank figures; none until the bank link is built. */
export const mercuryProvider = holderAtom(async (ref): Promise<null> => {
  ref.watch(sessionProvider);
  return null;
});
mercuryProvider.debugLabel = 'mercuryProvider';
