import { holderAtom } from '../../core/cache/holderAtom';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import type { MileageData } from './MileageData';
import { parseMileage } from './MileageData';
import { mileageServiceProvider, type MileageService } from './MileageService';

export const _mileageLog = Logger('Mileage');

/**
 * The natively recorded trips sent to the server. Recording reports to the server directly, so
 * no queue is kept on the phone and there is nothing to send.
 */
export async function _flushPendingCarPlayTrips(_service: MileageService): Promise<number> {
  return 0;
}

/** The mileage log: the saved reply at once, refreshed behind when online. */
export const mileageProvider = holderAtom(async (ref): Promise<MileageData> => {
  const service = ref.read(mileageServiceProvider);
  void _flushPendingCarPlayTrips(service).catch((e: unknown) =>
    _mileageLog.info(`trip flush failed: ${errorText(e)}`),
  );
  return savedThenFresh(ref, () => service.fetchRaw(), 'mileage', parseMileage);
});
mileageProvider.debugLabel = 'mileageProvider';
