import { holderAtom } from '../../core/cache/holderAtom';

/** Whether the account's phone health data is connected; off until the connection is stored. */
export const healthConnectedProvider = holderAtom(async (): Promise<boolean> => false);
healthConnectedProvider.debugLabel = 'healthConnectedProvider';
