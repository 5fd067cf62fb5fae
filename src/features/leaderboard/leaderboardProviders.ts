import { currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { LastKnown } from '../../core/cache/LastKnown';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { sessionProvider } from '../../core/session/sessionProvider';
import { coachServiceProvider } from '../client-records/coachServiceProvider';

const log = Logger('Leaderboard');

const VISIBLE_NAME = 'leaderboard_visible';

// The signed-in user's leaderboard switches, each read again when the session changes.

/**
 * Whether the signed-in client sees the board. Only a 200 reply counts: after a refusal or a
 * failure the saved answer is given (hidden when nothing is saved) and nothing is saved.
 */
export const leaderboardVisibleProvider = holderAtom(async (ref): Promise<boolean> => {
  const scope = currentUid(ref);
  try {
    const visible = await ref.read(coachServiceProvider).readLeaderboardVisible();
    if (visible === null) throw new Error('Leaderboard visibility refused');
    await LastKnown.write(VISIBLE_NAME, scope, visible ? '1' : '0');
    return visible;
  } catch (e) {
    log.fine(`visibility read failed (${errorText(e)}), using the saved answer`);
    return (await LastKnown.read(VISIBLE_NAME, scope)) === '1';
  }
});
leaderboardVisibleProvider.debugLabel = 'leaderboardVisibleProvider';

/** The board for all clients; a refused read counts as on. */
export const leaderboardMasterProvider = holderAtom(async (ref): Promise<boolean> => {
  ref.watch(sessionProvider);
  return ref.read(coachServiceProvider).fetchLeaderboardMaster();
});
leaderboardMasterProvider.debugLabel = 'leaderboardMasterProvider';

/** The coach's own place on the board; a failure is the holder's error. */
export const leaderboardSelfOptinProvider = holderAtom(async (ref): Promise<boolean> => {
  ref.watch(sessionProvider);
  return ref.read(coachServiceProvider).fetchLeaderboardSelfOptin();
});
leaderboardSelfOptinProvider.debugLabel = 'leaderboardSelfOptinProvider';
