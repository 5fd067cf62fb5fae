import { holderAtom } from '../../core/cache/holderAtom';

/**
 * The signed-in client's fitness age; reloaded after every sign-in. Nothing is loaded until the
 * health insights exist.
 */
export const fitnessAgeProvider = holderAtom(async (): Promise<null> => null);
fitnessAgeProvider.debugLabel = 'fitnessAgeProvider';
