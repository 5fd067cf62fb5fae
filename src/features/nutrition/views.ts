// The nutrition views other features show (kept apart from the logic entry point).
export { NutritionTargetsByCoachNote } from './qiv/NutritionTargetsByCoachNote';
export { DayMacroCard } from './meal_plan/DayMacroCard';
export { FoodsAddList } from './meal_plan/FoodsAddList';
export { RecipesAddList } from './meal_plan/RecipesAddList';
export { type FoodAmount, showFoodAmountSheet } from './meal_plan/showFoodAmountSheet';
export { showServingsSheet } from './meal_plan/showServingsSheet';
export { WeekStrip } from './meal_plan/WeekStrip';
export { SheetFrame } from './qiv/SheetFrame';
