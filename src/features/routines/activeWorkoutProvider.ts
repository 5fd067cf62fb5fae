import { holderAtom } from '../../core/cache/holderAtom';

/**
 * The holder of the account's single active workout; rebuilt after every sign-in. No workout is
 * active until live logging exists.
 */
export const activeWorkoutProvider = holderAtom((): null => null);
activeWorkoutProvider.debugLabel = 'activeWorkoutProvider';
