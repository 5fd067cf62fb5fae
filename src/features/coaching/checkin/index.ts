// The weekly check-in's entry points for the rest of the app.
export { CheckIn } from './CheckIn';
export { CheckInApi } from './CheckInApi';
export { CheckInScreen } from './CheckInScreen';
