import type { Getter } from 'jotai';

import { errorText } from '../../values/errors/errorText';
import { _flushPendingCarPlayTrips, _mileageLog, mileageServiceProvider } from '../mileage';

/**
 * Sends the trips the native trip recorder kept and gives their number; it never fails: a
 * failure (signed out included) is logged and gives 0.
 */
export async function flushPendingTripsOnForeground(read: Getter): Promise<number> {
  try {
    const service = read(mileageServiceProvider);
    return await _flushPendingCarPlayTrips(service);
  } catch (e) {
    _mileageLog.info(`foreground trip flush failed (will retry): ${errorText(e)}`);
    return 0;
  }
}
