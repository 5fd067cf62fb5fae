import { holderAtom } from '../../core/cache/holderAtom';

/**
 * The signed-in client's 7-day muscle load; reloaded after every sign-in. Nothing is loaded until
 * the assessments exist.
 */
export const myMuscleLoadProvider = holderAtom(async (): Promise<null> => null);
myMuscleLoadProvider.debugLabel = 'myMuscleLoadProvider';
