import { holderFamily } from '../../../core/cache/holderFamily';
import { PreferenceHelper } from '../../../core/preferences/PreferenceHelper';

/** The app-wide key of a client's unsaved movement assessment: the client id, not the account. */
export const maDraftKey = (clientId: number) => `move_assess_draft_${clientId}`;

/** Whether an unsaved movement assessment of the client is stored on this device. */
export const maDraftExistsProvider = holderFamily(
  'maDraftExistsProvider',
  async (_ref, clientId: number): Promise<boolean> => {
    try {
      const text = await PreferenceHelper.instance.asyncPref.getString(maDraftKey(clientId));
      return text !== null && text !== '';
    } catch {
      return false;
    }
  },
);
