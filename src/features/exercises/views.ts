// The exercise library's screens for the route table; logic code imports index.ts instead.
export { AddExerciseScreen } from './editor/new-exercise/AddExerciseScreen';
export { ExerciseDetailScreen } from './detail/ExerciseDetailScreen';
export { EditExerciseScreen } from './editor/edit-exercise/EditExerciseScreen';
export { LibraryExerciseRow } from './library/LibraryExerciseRow';
export { useScreenLanguageCode } from './shared/useScreenLanguageCode';
export { useLibraryExerciseName } from './catalogue/useLibraryExerciseName';
export { ExercisesScreen } from './library/ExercisesScreen';
export { ExerciseAutocompleter } from './picker/ExerciseAutocompleter';
export { ExerciseFilterDialog } from './picker/ExerciseFilterDialog';
export { SearchLanguageDropdown } from './picker/SearchLanguageDropdown';
export { ExerciseImageWidget } from './shared/ExerciseImageWidget';
export {
  ExerciseVideoWidget,
  VideoPlayerView,
  VIDEO_SPEEDS,
  speedLabel,
} from './detail/ExerciseVideoWidget';
export { VideosSection } from './detail/VideosSection';
export { YoutubeSection } from './detail/YoutubeSection';
export { BodyMapView } from './body-map/BodyMapView';
export { MuscleWidget } from './body-map/MuscleWidget';
export { ExerciseDetail } from './detail/ExerciseDetail';
export { ExerciseListTile } from './library/ExerciseListTile';
export { CarouselImages } from './detail/CarouselImages';
export { MuscleRowWidget } from './body-map/MuscleRowWidget';
export { MuscleColorHelper } from './body-map/MuscleColorHelper';
export { openAddExercise, openExerciseDetail } from './shared/exerciseRoutes';
export { AddExerciseMultiselectButton } from './editor/AddExerciseMultiselectButton';
export { ExerciseCategoryInputWidget } from './editor/ExerciseCategoryInputWidget';
export { MarkdownEditor, markdownToHtml } from './editor/MarkdownEditor';
export { VariationsPicker } from './editor/VariationsPicker';
