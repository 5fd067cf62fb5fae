// What other features use of the nutrition data layer.
export {
  createMissingQivDiaryParts,
  ensureQivDiary,
  findQivDiary,
  findQivMyMeals,
  QIV_DIARY,
  QIV_DIARY_MEALS,
  QIV_MY_MEALS,
  qivMealsInOrder,
  reconcileQivDiaries,
} from './diary/qivDiary';
export { estimateMaintenanceKcal } from './plan/estimateMaintenanceKcal';
export { weekStart } from './meal_plan/weekStart';
export { fillPickedFoods } from './picked/fillPickedFoods';
export { PickedFoodCache } from './picked/PickedFoodCache';
export { pickedFoodCacheProvider } from './picked/pickedFoodCacheProvider';
export {
  NutritionNotifier,
  NutritionState,
  nutritionNotifier,
  nutritionProvider,
  nutritionWithEntriesProvider,
  useNutritionNotifier,
} from './diary/nutritionProvider';
export {
  deleteQivPlan,
  fetchQivPlan,
  QivPlan,
  qivPlanProvider,
  saveQivPlan,
} from './plan/qivPlanProvider';
export { NutritionRepository } from './diary/NutritionRepository';
export { nutritionRepositoryProvider } from './diary/nutritionRepositoryProvider';
export { boundedLogAmounts, type LogAmount } from './shared/boundedLogAmounts';
export { CustomFoodException } from './new-food/CustomFoodException';
export type { CustomFoodResult } from './new-food/CustomFoodResult';
export { ingredientFromCustomFoodJson } from './new-food/ingredientFromCustomFoodJson';
export { CUSTOM_FOOD_NUTRIENT_KEYS, NutritionLabelDraft } from './new-food/NutritionLabelDraft';
export {
  type CreateFoodRequest,
  QivCustomFoodApi,
  qivCustomFoodApiProvider,
} from './new-food/QivCustomFoodApi';
export { NutritionOutbox } from './outbox/NutritionOutbox';
export { NUTRITION_OUTBOX_KEY, NutritionOutboxNotifier } from './outbox/NutritionOutboxNotifier';
export {
  nutritionOutboxProvider,
  nutritionOutboxStateProvider,
} from './outbox/nutritionOutboxProvider';
export { OutboxResult } from './outbox/OutboxResult';
export { PendingFood } from './outbox/PendingFood';
export { PendingScan } from './outbox/PendingScan';
export { appendNew } from './search/appendNew';
export {
  FoodSearchFlow,
  type FoodSearchOutcome,
  foodSearchOutcomeText,
} from './search/FoodSearchFlow';
export { foodSearchScore } from './search/foodSearchScore';
export { foodSearchWords } from './search/foodSearchWords';
export { IngredientRepository } from './search/IngredientRepository';
export { ingredientRepositoryProvider } from './search/ingredientRepositoryProvider';
export { usdaTopUp } from './search/usdaTopUp';
export { fmtGrams } from './meal_plan/fmtGrams';
export { MEAL_SLOTS, MealSlot, mealSlotLabel } from './meal_plan/MealSlot';
export { type PlanDayStatus, planDayStatus } from './meal_plan/planDayStatus';
export { PlanItemKind } from './meal_plan/PlanItemKind';
export { type AddPick, PickFood, PickLibraryRecipe, PickMyRecipe } from './meal_plan/AddPick';
export { LibraryRecipe, type LibraryRecipeFields } from './meal_plan/LibraryRecipe';
export { RecipeMacros } from './library/RecipeMacros';
export { decodeStringList } from './library/decodeStringList';
export { LibraryRecipeRepository } from './library/LibraryRecipeRepository';
export {
  libraryRecipeProvider,
  libraryRecipeRepositoryProvider,
  libraryRecipesProvider,
} from './library/libraryRecipeProviders';
export { filterLibraryRecipes } from './library/filterLibraryRecipes';
export { libraryLogEntry } from './library/libraryLogEntry';
export { PlannedItem } from './meal_plan/PlannedItem';
export type { PlanEntry } from './meal_plan/PlanEntry';
export type { PlanTemplate } from './meal_plan/PlanTemplate';
export { MealPlanRepository, type PlanDay } from './meal_plan/MealPlanRepository';
export {
  mealPlanRepositoryProvider,
  planTemplatesProvider,
  planWeekProvider,
} from './meal_plan/mealPlanProviders';
export { PlanLookup } from './meal_plan/PlanLookup';
export { planFoodsKey, planFoodsProvider } from './meal_plan/planFoodsProvider';
export { watchPlanLookup } from './meal_plan/watchPlanLookup';
export { logsForPlannedItem } from './meal_plan/logsForPlannedItem';
export { logPlannedItems } from './meal_plan/logPlannedItems';
export { type MealPlanAddSearch, mealPlanAddSearchProvider } from './meal_plan/mealPlanAddSearch';
export { amountCharacters, fmtPlanAmount, readPlanAmount } from './meal_plan/planAmountText';
export { FoodNames } from './shared/FoodNames';
export { fmtOneDecimal } from './meal_plan/fmtOneDecimal';
export { fmtServings } from './meal_plan/fmtServings';
export { macroLine, type MacroFigures } from './meal_plan/macroLine';
export { proteinPer100kcal } from './meal_plan/proteinPer100kcal';
export { libraryCategoryLabel } from './library/libraryCategoryLabel';
export { libraryTagLabel } from './library/libraryTagLabel';
export type { LoggedFood } from './meal_plan/LoggedFood';
export { loggedFoods } from './meal_plan/loggedFoods';
export { GAP_MACROS, type GapMacro, type RemainingAmounts } from './meal_plan/GapMacro';
export type { GapCandidate, GapSuggestion } from './meal_plan/GapCandidate';
export { leftForDay } from './meal_plan/leftForDay';
export { gapCandidates } from './meal_plan/gapCandidates';
export { scoreForGap } from './meal_plan/scoreForGap';
export { rankForGap } from './meal_plan/rankForGap';
export { type DayGap, watchDayGap } from './meal_plan/watchDayGap';
export { upcomingDays } from './meal_plan/upcomingDays';
export { slotForHour } from './meal_plan/slotForHour';
export { usePlansWithDayEntries } from './diary/usePlansWithDayEntries';
