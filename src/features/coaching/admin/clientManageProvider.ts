import { holderFamily } from '../../../core/cache/holderFamily';

/**
 * The client's management data of the account tab, keyed by client id. Nothing reads it yet; the
 * client file drops it on a pull so the manage block reads afresh once it does.
 */
export const clientManageProvider = holderFamily(
  'clientManageProvider',
  (_ref, clientId: number): Promise<null> => {
    void clientId;
    return Promise.resolve(null);
  },
);
