import { holderAtom } from '../../core/cache/holderAtom';

/**
 * Whether the server asks for the app tour; reloaded after every sign-in. Not asked until the
 * coach console exists.
 */
export const walkthroughPendingProvider = holderAtom(async (): Promise<boolean> => false);
walkthroughPendingProvider.debugLabel = 'walkthroughPendingProvider';
