// What the console and the client views use of the business's resources (the education library,
// the forms and the food-preference form); the views are in views.ts.
export { CoachResource } from './CoachResource';
export { parseResources, resourcesProvider } from './resourcesProvider';
export {
  EducationSection,
  educationCategoryLabel,
  groupEducation,
  guideKind,
} from './education/groupEducation';
export { FoodPrefsAnswers } from './food-prefs/FoodPrefsAnswers';
export { clientFoodPrefsProvider } from './food-prefs/clientFoodPrefsProvider';
export { myFoodPrefsProvider } from './food-prefs/myFoodPrefs';
