import {
  AutoTripsMissingImplementation,
  AutoTripsPlatformError,
} from '../../platform/auto-trips/AutoTrips';
import { platform } from '../../platform/platform';
import { AutoTripsStatus } from './AutoTripsStatus';

/** The phone's automatic-trips recorder ("qiv/mileage"). */
export const AutoTripsChannel = {
  name: 'qiv/mileage',

  /** The recorder's state; a platform error or no native side gives the default status. */
  async status(): Promise<AutoTripsStatus> {
    try {
      return AutoTripsStatus.fromMap(await platform().autoTrips.status());
    } catch (e) {
      if (e instanceof AutoTripsPlatformError || e instanceof AutoTripsMissingImplementation) {
        return AutoTripsStatus.defaultStatus;
      }
      throw e;
    }
  },
};
