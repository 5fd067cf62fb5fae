export { CoachingHistoryScreen } from './CoachingHistoryScreen';
