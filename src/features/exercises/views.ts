// The exercise library's screens for the route table; logic code imports index.ts instead.
export { AddExerciseScreen } from './screens/add-exercise/AddExerciseScreen';
export { ExerciseDetailScreen } from './screens/ExerciseDetailScreen';
export { EditExerciseScreen } from './screens/edit-exercise/EditExerciseScreen';
export { LibraryExerciseRow } from './widgets/LibraryExerciseRow';
export { useScreenLanguageCode } from './widgets/useScreenLanguageCode';
export { useLibraryExerciseName } from './widgets/useLibraryExerciseName';
export { ExercisesScreen } from './screens/ExercisesScreen';
export { ExerciseAutocompleter } from './widgets/ExerciseAutocompleter';
export { ExerciseFilterDialog } from './widgets/ExerciseFilterDialog';
export { SearchLanguageDropdown } from './widgets/SearchLanguageDropdown';
export { ExerciseImageWidget } from './widgets/ExerciseImageWidget';
export {
  ExerciseVideoWidget,
  VideoPlayerView,
  VIDEO_SPEEDS,
  speedLabel,
} from './widgets/ExerciseVideoWidget';
export { VideosSection } from './widgets/VideosSection';
export { YoutubeSection } from './widgets/YoutubeSection';
export { BodyMapView } from './widgets/BodyMapView';
export { MuscleWidget } from './widgets/MuscleWidget';
export { ExerciseDetail } from './widgets/detail/ExerciseDetail';
export { ExerciseListTile } from './widgets/detail/ExerciseListTile';
export { CarouselImages } from './widgets/detail/CarouselImages';
export { MuscleRowWidget } from './widgets/detail/MuscleRowWidget';
export { MuscleColorHelper } from './widgets/detail/MuscleColorHelper';
export { openAddExercise, openExerciseDetail } from './widgets/exerciseRoutes';
export { AddExerciseMultiselectButton } from './widgets/add-exercise/AddExerciseMultiselectButton';
export { ExerciseCategoryInputWidget } from './widgets/add-exercise/ExerciseCategoryInputWidget';
export { MarkdownEditor, markdownToHtml } from './widgets/add-exercise/MarkdownEditor';
export { VariationsPicker } from './widgets/add-exercise/VariationsPicker';
