import { holderAtom } from '../../core/cache/holderAtom';
import type { SetupStatus } from './SetupStatus';

/** The onboarding state, none on any failure. None is known until onboarding exists. */
export const setupStatusProvider = holderAtom(async (): Promise<SetupStatus | null> => null);
setupStatusProvider.debugLabel = 'setupStatusProvider';
