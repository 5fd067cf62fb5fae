// The body-metrics views other features show.
export { MeasurementChartEntry } from './widgets/MeasurementChartEntry';
export { MeasurementChartWidgetFl } from './widgets/MeasurementChartWidgetFl';
