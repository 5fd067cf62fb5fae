import { holderAtom } from '../../core/cache/holderAtom';

/**
 * The signed-in user's profile row from the synced table; reloaded after every sign-in. Nothing
 * is read until the account screens exist.
 */
export const userProfileProvider = holderAtom(async (): Promise<null> => null);
userProfileProvider.debugLabel = 'userProfileProvider';
