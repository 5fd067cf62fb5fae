export { MeasurementNotifier } from './MeasurementNotifier';
export { MeasurementRepository } from './MeasurementRepository';
export { measurementProvider, measurementRepositoryProvider } from './measurementProviders';
