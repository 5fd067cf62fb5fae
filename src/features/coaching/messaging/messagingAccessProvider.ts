import { holderAtom } from '../../../core/cache/holderAtom';

/**
 * The signed-in user's messaging rights; reloaded after every sign-in. Unknown (every right off)
 * until messaging exists.
 */
export const messagingAccessProvider = holderAtom(async (): Promise<null> => null);
messagingAccessProvider.debugLabel = 'messagingAccessProvider';
