import { holderAtom } from '../../core/cache/holderAtom';

/**
 * Whether the client's payments are on hold (false for staff and while unknown). Never on hold
 * until the staff operations exist.
 */
export const paymentHoldProvider = holderAtom(async (): Promise<boolean> => false);
paymentHoldProvider.debugLabel = 'paymentHoldProvider';
