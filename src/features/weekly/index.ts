// What other features use of the coach's week.
export { WeeklyNumbersScreen } from './WeeklyNumbersScreen';
