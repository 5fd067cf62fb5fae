// What other features use of the mileage log; the views are in views.ts.
export { AutoTripsChannel } from './AutoTripsChannel';
export { AutoTripsStatus } from './AutoTripsStatus';
export {
  isRecordedTripSource,
  MileageData,
  MonthTotal,
  parseMileage,
  WorkTrip,
} from './MileageData';
export { MileageService, mileageServiceProvider, type TripBody } from './MileageService';
export { _flushPendingCarPlayTrips, _mileageLog, mileageProvider } from './mileageProvider';
export { WorkPlace } from './WorkPlace';
export { workPlacesProvider } from './workPlacesProvider';
