import { holderAtom } from '../../../core/cache/holderAtom';

/** The staff user's unread conversations; 0 until messaging exists. Invalidating reads again. */
export const coachUnreadCountProvider = holderAtom(async (): Promise<number> => 0);
coachUnreadCountProvider.debugLabel = 'coachUnreadCountProvider';
