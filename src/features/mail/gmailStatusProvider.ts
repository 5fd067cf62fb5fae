import { buildAnewWhenWatchedAgain, holderAtom } from '../../core/cache/holderAtom';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { GmailStatus } from './GmailStatus';
import { mailServiceProvider } from './MailService';

/** The coach's Gmail link as the server has it now; setting the holder reads it again. */
export const gmailStatusProvider = holderAtom(async (ref): Promise<GmailStatus> => {
  ref.watch(sessionProvider);
  return ref.read(mailServiceProvider).status();
});
gmailStatusProvider.debugLabel = 'gmailStatusProvider';
// Left and opened again, the screen shows a fresh read rather than one from before.
buildAnewWhenWatchedAgain(gmailStatusProvider);
