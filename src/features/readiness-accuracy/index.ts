// What other features use of the readiness accuracy; its screen is in views.ts.
export { readReadinessCalibration, type ReadinessCalibration } from './ReadinessCalibration';
export { readinessCalibrationProvider } from './readinessCalibrationProvider';
