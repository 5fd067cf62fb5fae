import { holderAtom } from '../../core/cache/holderAtom';

/** The weekly check-ins; none until the questionnaires exist. Invalidating reads again. */
export const checkInsProvider = holderAtom(async (): Promise<readonly unknown[]> => []);
checkInsProvider.debugLabel = 'checkInsProvider';
