// What other features use of the intake questionnaire; its views are in views.ts.
export { intakeDoneProvider } from './intakeDoneProvider';
export { submitIntake } from './submitIntake';
