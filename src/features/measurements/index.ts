export { MeasurementNotifier } from './MeasurementNotifier';
export { MeasurementRepository } from './MeasurementRepository';
export {
  measurementCategoriesProvider,
  measurementProvider,
  measurementRepositoryProvider,
  newestMeasurementsProvider,
} from './measurementProviders';
export {
  MeasurementChartEntry,
  MeasurementChartEntryListExtensions,
  whereDate,
} from './charts/MeasurementChartEntry';
export { moving7dAverage } from './charts/moving7dAverage';
export { sensibleRange } from './charts/sensibleRange';
export { chartGetInterval } from './charts/chartGetInterval';
