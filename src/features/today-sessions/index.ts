// What other features use of the coach's day.
export { TodaySessionsCard } from './TodaySessionsCard';
