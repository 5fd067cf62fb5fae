// The exercise library's screens for the route table; logic code imports index.ts instead.
export { AddExerciseScreen } from './screens/add-exercise/AddExerciseScreen';
export { ExerciseDetailScreen } from './screens/ExerciseDetailScreen';
export { EditExerciseScreen } from './screens/edit-exercise/EditExerciseScreen';
export { LibraryExerciseRow } from './widgets/LibraryExerciseRow';
export { useScreenLanguageCode } from './widgets/useScreenLanguageCode';
