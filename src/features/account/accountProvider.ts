import { holderAtom } from '../../core/cache/holderAtom';

/**
 * The signed-in `Account`; reloaded after every sign-in. Nothing is read until the account
 * screens exist.
 */
export const accountProvider = holderAtom(async (): Promise<null> => null);
accountProvider.debugLabel = 'accountProvider';
