import { holderAtom } from '../cache/holderAtom';

/**
 * Whether the server streams this user's log lines; re-read after every sign-in. Off until the
 * debug log stream exists.
 */
export const debugLogStreamEnabledProvider = holderAtom(async (): Promise<boolean> => false);
debugLogStreamEnabledProvider.debugLabel = 'debugLogStreamEnabledProvider';
