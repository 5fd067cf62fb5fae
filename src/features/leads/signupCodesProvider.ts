import { buildAnewWhenWatchedAgain, holderAtom } from '../../core/cache/holderAtom';
import { sessionProvider } from '../../core/session/sessionProvider';
import { newClientServiceProvider } from './NewClientService';
import type { SignupCode } from './SignupCode';

/** The open one-time codes, read once the session is known; never saved, released unwatched. */
export const signupCodesProvider = holderAtom(async (ref): Promise<SignupCode[]> => {
  if (ref.watch(sessionProvider).state === 'loading') await new Promise<never>(() => {});
  return ref.read(newClientServiceProvider).codes();
});
signupCodesProvider.debugLabel = 'signupCodesProvider';
// Each screen that starts watching reads it afresh.
buildAnewWhenWatchedAgain(signupCodesProvider);
