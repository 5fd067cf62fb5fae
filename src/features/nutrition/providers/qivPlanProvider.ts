import { holderAtom } from '../../../core/cache/holderAtom';

/**
 * The signed-in client's nutrition targets plan; reloaded after every sign-in. Nothing is loaded
 * until the nutrition data exist.
 */
export const qivPlanProvider = holderAtom(async (): Promise<null> => null);
qivPlanProvider.debugLabel = 'qivPlanProvider';
