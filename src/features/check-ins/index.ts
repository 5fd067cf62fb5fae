// What other features use of the weekly check-in; its screen is in views.ts.
export { CheckIn } from './CheckIn';
export { CheckInApi } from './CheckInApi';
export { checkInsProvider } from './checkInsProvider';
