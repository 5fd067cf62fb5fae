export {
  uiv2HabitsProvider,
  uiv2ReadinessProvider,
  uiv2StrengthProvider,
} from './dashboard/feeds/dashboardFeeds';
export type { DashboardHabit } from './dashboard/feeds/DashboardHabit';
export type { DashboardReadiness } from './dashboard/feeds/DashboardReadiness';
export type { DashboardPr, DashboardStrength } from './dashboard/feeds/DashboardStrength';
export { StrengthCardV2 } from './training/StrengthCardV2';
export { weekSummary, WeekDayState, type WeekSummary } from './calendar/weekSummary';
export { dayStats, type DayStat } from './calendar/dayStats';
export { waterHistoryProvider, type WaterHistory } from './calendar/waterHistoryProvider';
