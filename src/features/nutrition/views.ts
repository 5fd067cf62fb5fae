// The nutrition views other features show (kept apart from the logic entry point).
export { NutritionTargetsByCoachNote } from './qiv/NutritionTargetsByCoachNote';
export { DayMacroCard } from './meal_plan/DayMacroCard';
export { FoodsAddList } from './meal_plan/FoodsAddList';
export { RecipesAddList } from './meal_plan/RecipesAddList';
export { type FoodAmount, showFoodAmountSheet } from './meal_plan/showFoodAmountSheet';
export { showServingsSheet } from './meal_plan/showServingsSheet';
export { WeekStrip } from './meal_plan/WeekStrip';
export { SheetFrame } from './qiv/SheetFrame';
export { AddRow } from './meal_plan/AddRow';
export { ProteinBadge } from './meal_plan/ProteinBadge';
export { RecipeMacroPanel } from './meal_plan/RecipeMacroPanel';
export { RecipePhoto } from './meal_plan/RecipePhoto';
export { ServingsStepper } from './meal_plan/ServingsStepper';
export { TwoWaySwitch } from './meal_plan/TwoWaySwitch';
export { showPlanItemSheet } from './meal_plan/showPlanItemSheet';
export { showAddRecipeToPlanSheet } from './meal_plan/showAddRecipeToPlanSheet';
