// What other features use of the nutrition data layer.
export { ensureQivDiary, findQivDiary, findQivMyMeals, qivMealsInOrder } from './diary/qivDiary';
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
