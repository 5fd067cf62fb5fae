// The intake questionnaire's entry points for the rest of the app.
export { DashboardIntakeWidget } from './DashboardIntakeWidget';
export { IntakeScreen } from './IntakeScreen';
export { submitIntake } from './submitIntake';
