import { holderFamily } from '../../core/cache/holderFamily';
import { hasDraft } from './maStore';

/** Whether an unsaved movement assessment of the client, this account's, is on this device. */
export const maDraftExistsProvider = holderFamily(
  'maDraftExistsProvider',
  (_ref, clientId: number): Promise<boolean> => hasDraft(clientId),
);
