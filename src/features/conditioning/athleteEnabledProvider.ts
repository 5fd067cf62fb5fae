import { holderAtom } from '../../core/cache/holderAtom';

/** Whether the athlete hub is enabled for the user; off until the hub exists. */
export const athleteEnabledProvider = holderAtom(async (): Promise<boolean> => false);
athleteEnabledProvider.debugLabel = 'athleteEnabledProvider';
