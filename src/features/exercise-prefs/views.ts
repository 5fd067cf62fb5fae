// The exercise preference screens, for the console and the route table.
export { ExercisePrefsScreen } from './ExercisePrefsScreen';
export { ExercisePrefsTile } from './ExercisePrefsTile';
export { PrefsAreaScreen } from './PrefsAreaScreen';
