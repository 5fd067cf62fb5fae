// The measurements hub: the measurements beside the health, weight and cycle cards.
export { MeasurementCategoriesScreen } from './MeasurementCategoriesScreen';
