export { MeasurementChartWidgetFl, MeasurementOverallChangeWidget } from './charts';
export { MeasurementEntriesScreen } from './entries/MeasurementEntriesScreen';
export { MeasurementCategoryForm } from './entries/MeasurementCategoryForm';
export { MeasurementEntryForm } from './entries/MeasurementEntryForm';
