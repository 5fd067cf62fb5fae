// The dated line chart views, shared by the body-metric and progression screens; their series
// helpers are in index.ts.
export { MeasurementChartWidgetFl } from './charts/MeasurementChartWidgetFl';
export { MeasurementOverallChangeWidget } from './charts/MeasurementOverallChangeWidget';
