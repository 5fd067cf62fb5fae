// The food-log cards and screen the coach's client file shows.
export { FoodLogDayCard } from './FoodLogDayCard';
export { FoodLogSummaryCard } from './FoodLogSummaryCard';
export { FoodLogWeekHeader } from './FoodLogWeekHeader';
export { QivCoachFoodLogScreen } from './QivCoachFoodLogScreen';
