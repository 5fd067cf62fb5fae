// The intake questionnaire's views other features show.
export { DashboardIntakeWidget } from './DashboardIntakeWidget';
export { IntakeScreen } from './IntakeScreen';
