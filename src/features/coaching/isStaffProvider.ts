import { holderAtom } from '../../core/cache/holderAtom';

/**
 * Whether the signed-in user is staff; reloaded after every sign-in. Not asked until the client
 * file exists.
 */
export const isStaffProvider = holderAtom(async (): Promise<null> => null);
isStaffProvider.debugLabel = 'isStaffProvider';
