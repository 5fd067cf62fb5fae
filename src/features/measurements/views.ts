export { MeasurementChartWidgetFl } from './charts/MeasurementChartWidgetFl';
export { MeasurementOverallChangeWidget } from './charts/MeasurementOverallChangeWidget';
