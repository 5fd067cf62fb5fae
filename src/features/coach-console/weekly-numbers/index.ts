// What the money views use of the coach's weekly numbers.
export {
  LowClient,
  NotBookedClient,
  TrendWeek,
  WeekMoney,
  WeekNumbers,
  WeekSessions,
  parseWeekNumbers,
} from './WeekNumbers';
export { WeeklyService, weeklyServiceProvider } from './WeeklyService';
export { weeklyCacheName, weeklyProvider, type WeeklyState } from './weeklyProvider';
