import { holderAtom } from '../../core/cache/holderAtom';

// The signed-in user's leaderboard switches, each reloaded after every sign-in. Not asked until
// the client file exists.

export const leaderboardVisibleProvider = holderAtom(async (): Promise<null> => null);
leaderboardVisibleProvider.debugLabel = 'leaderboardVisibleProvider';

export const leaderboardMasterProvider = holderAtom(async (): Promise<null> => null);
leaderboardMasterProvider.debugLabel = 'leaderboardMasterProvider';

export const leaderboardSelfOptinProvider = holderAtom(async (): Promise<null> => null);
leaderboardSelfOptinProvider.debugLabel = 'leaderboardSelfOptinProvider';
