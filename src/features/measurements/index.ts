export { MeasurementNotifier } from './MeasurementNotifier';
export { MeasurementRepository } from './MeasurementRepository';
export {
  measurementCategoriesProvider,
  measurementProvider,
  measurementRepositoryProvider,
} from './measurementProviders';
