import { holderAtom } from '../../core/cache/holderAtom';

/**
 * Whether the signed-in client finished the intake questionnaire; reloaded after every sign-in.
 * Unknown until the questionnaires exist.
 */
export const intakeDoneProvider = holderAtom(async (): Promise<null> => null);
intakeDoneProvider.debugLabel = 'intakeDoneProvider';
