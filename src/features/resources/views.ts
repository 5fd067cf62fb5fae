// The resources' pages and the food-preference views other features show or open.
export { EducationEditSheet } from './education/EducationEditSheet';
export { EducationScreen } from './education/EducationScreen';
export { FoodPrefsStatusCard } from './food-prefs/FoodPrefsStatusCard';
export { openFoodPrefs } from './food-prefs/openFoodPrefs';
export { openCoachResource } from './openCoachResource';
export { ResourcesScreen } from './ResourcesScreen';
