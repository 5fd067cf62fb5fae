import { holderAtom } from '../../core/cache/holderAtom';

/**
 * The earned trophies of the signed-in user; reloaded after every sign-in. Nothing is loaded
 * until trophies exist.
 */
export const trophyStateProvider = holderAtom(async (): Promise<null> => null);
trophyStateProvider.debugLabel = 'trophyStateProvider';
