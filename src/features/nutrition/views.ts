// The nutrition views other features show (kept apart from the logic entry point).
export { NutritionTargetsByCoachNote } from './qiv/NutritionTargetsByCoachNote';
