// The food-log records and holder the client file reads.
export { FoodLog, FoodLogDay, FoodLogSummary, type FoodLogItem } from './FoodLog';
export { clientFoodLogProvider } from './clientFoodLogProvider';
export { foodLogMonday, foodLogWeeks, latestFoodLogWeek, type FoodLogWeek } from './foodLogWeeks';
