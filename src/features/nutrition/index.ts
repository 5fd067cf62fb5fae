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
export { weekStart } from './meal-plan/weekStart';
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
export { fmtGrams } from './meal-plan/fmtGrams';
export { MEAL_SLOTS, MealSlot, mealSlotLabel } from './meal-plan/MealSlot';
export { type PlanDayStatus, planDayStatus } from './meal-plan/planDayStatus';
export { PlanItemKind } from './meal-plan/PlanItemKind';
export { type AddPick, PickFood, PickLibraryRecipe, PickMyRecipe } from './meal-plan/AddPick';
export { LibraryRecipe, type LibraryRecipeFields } from './meal-plan/LibraryRecipe';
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
export { PlannedItem } from './meal-plan/PlannedItem';
export type { PlanEntry } from './meal-plan/PlanEntry';
export type { PlanTemplate } from './meal-plan/PlanTemplate';
export { MealPlanRepository, type PlanDay } from './meal-plan/MealPlanRepository';
export {
  mealPlanRepositoryProvider,
  planTemplatesProvider,
  planWeekProvider,
} from './meal-plan/mealPlanProviders';
export { PlanLookup } from './meal-plan/PlanLookup';
export { planFoodsKey, planFoodsProvider } from './meal-plan/planFoodsProvider';
export { watchPlanLookup } from './meal-plan/watchPlanLookup';
export { logsForPlannedItem } from './meal-plan/logsForPlannedItem';
export { logPlannedItems } from './meal-plan/logPlannedItems';
export { type MealPlanAddSearch, mealPlanAddSearchProvider } from './meal-plan/mealPlanAddSearch';
export { amountCharacters, fmtPlanAmount, readPlanAmount } from './meal-plan/planAmountText';
export { FoodNames } from './shared/FoodNames';
export { fmtOneDecimal } from './meal-plan/fmtOneDecimal';
export { fmtServings } from './meal-plan/fmtServings';
export { macroLine, type MacroFigures } from './meal-plan/macroLine';
export { proteinPer100kcal } from './meal-plan/proteinPer100kcal';
export { libraryCategoryLabel } from './library/libraryCategoryLabel';
export { libraryTagLabel } from './library/libraryTagLabel';
export type { LoggedFood } from './meal-plan/LoggedFood';
export { loggedFoods } from './meal-plan/loggedFoods';
export { GAP_MACROS, type GapMacro, type RemainingAmounts } from './meal-plan/GapMacro';
export type { GapCandidate, GapSuggestion } from './meal-plan/GapCandidate';
export { leftForDay } from './meal-plan/leftForDay';
export { gapCandidates } from './meal-plan/gapCandidates';
export { scoreForGap } from './meal-plan/scoreForGap';
export { rankForGap } from './meal-plan/rankForGap';
export { type DayGap, watchDayGap } from './meal-plan/watchDayGap';
export { upcomingDays } from './meal-plan/upcomingDays';
export { slotForHour } from './meal-plan/slotForHour';
export { usePlansWithDayEntries } from './diary/usePlansWithDayEntries';
