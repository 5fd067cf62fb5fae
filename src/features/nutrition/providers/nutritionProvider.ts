import { holderAtom } from '../../../core/cache/holderAtom';

/**
 * The application-wide nutrition state (plans, meals, diary); reloaded after every sign-in.
 * Nothing is loaded until the nutrition data exist.
 */
export const nutritionProvider = holderAtom(async (): Promise<null> => null);
nutritionProvider.debugLabel = 'nutritionProvider';
