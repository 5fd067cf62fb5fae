// The weekly check-in's screen.
export { CheckInScreen } from './CheckInScreen';
