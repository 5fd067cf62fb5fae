import { currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { errorText } from '../../values/errors/errorText';
import { asJsonInt } from '../../core/json/jsonReader';
import { Logger } from '../../values/logging/Logger';
import { fetchMySettings, MY_SETTINGS_TIMEOUT_MS } from './mySettings';

const log = Logger('AvailableEquipment');

/**
 * The equipment ids the client said they have, in the server's order without repeats; null when
 * they gave none, the server answered other than 200 within 8 s, or the list is not all integers.
 * Read again for another session; never fails.
 */
export const availableEquipmentProvider = holderAtom(
  async (ref): Promise<ReadonlySet<number> | null> => {
    currentUid(ref);
    try {
      const settings = await fetchMySettings(ref.read, MY_SETTINGS_TIMEOUT_MS);
      if (settings === null || !Object.hasOwn(settings, 'available_equipment')) return null;
      const list = settings['available_equipment'];
      if (!Array.isArray(list)) return null;
      // One element that is not an integer makes the whole list unreadable.
      return new Set(list.map((value) => asJsonInt(value)));
    } catch (e) {
      log.fine(`Could not read the available equipment: ${errorText(e)}`);
      return null;
    }
  },
);
availableEquipmentProvider.debugLabel = 'availableEquipmentProvider';
