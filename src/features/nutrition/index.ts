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
export { estimateMaintenanceKcal } from './estimateMaintenanceKcal';
export { fillPickedFoods } from './picked/fillPickedFoods';
export { PickedFoodCache } from './picked/PickedFoodCache';
export { pickedFoodCacheProvider } from './picked/pickedFoodCacheProvider';
export {
  NutritionNotifier,
  NutritionState,
  nutritionNotifier,
  nutritionProvider,
  useNutritionNotifier,
} from './providers/nutritionProvider';
export {
  deleteQivPlan,
  fetchQivPlan,
  QivPlan,
  qivPlanProvider,
  saveQivPlan,
} from './providers/qivPlanProvider';
export { NutritionRepository } from './repository/NutritionRepository';
export { nutritionRepositoryProvider } from './repository/nutritionRepositoryProvider';
