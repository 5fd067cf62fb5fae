// The photo body-measurement views that other features show.
export { PhotoMeasurementsScreen } from './PhotoMeasurementsScreen';
