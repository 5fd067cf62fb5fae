import { buildAnewWhenWatchedAgain, holderAtom } from '../../core/cache/holderAtom';
import { sessionProvider } from '../../core/session/sessionProvider';
import { newClientServiceProvider } from './NewClientService';

/** The standing sign-up code ("" for none), read once the session is known; never saved. */
export const standingCodeProvider = holderAtom(async (ref): Promise<string> => {
  if (ref.watch(sessionProvider).state === 'loading') await new Promise<never>(() => {});
  return ref.read(newClientServiceProvider).standingCode();
});
standingCodeProvider.debugLabel = 'standingCodeProvider';
// Each screen that starts watching reads it afresh.
buildAnewWhenWatchedAgain(standingCodeProvider);
