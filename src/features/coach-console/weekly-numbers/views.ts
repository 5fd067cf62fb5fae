// The weekly numbers' screen, which the money tab opens.
export { WeeklyNumbersScreen } from './WeeklyNumbersScreen';
