// What other features use of the exercise library.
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
export { LibraryExerciseRow } from './widgets/LibraryExerciseRow';
export { YoutubeSection } from './widgets/YoutubeSection';
export { youtubeIdsIn } from './widgets/youtubeIdsIn';
export { BodyMapView } from './widgets/BodyMapView';
export { MuscleWidget } from './widgets/MuscleWidget';
export { ExerciseDetail } from './widgets/detail/ExerciseDetail';
export { ExerciseListTile } from './widgets/detail/ExerciseListTile';
export { CarouselImages } from './widgets/detail/CarouselImages';
export { MuscleRowWidget } from './widgets/detail/MuscleRowWidget';
export { MuscleColorHelper } from './widgets/detail/MuscleColorHelper';
export { ExerciseMoreOption } from './models/ExerciseMoreOption';
export { openAddExercise, openExerciseDetail } from './widgets/exerciseRoutes';
export { useScreenLanguageCode } from './widgets/useScreenLanguageCode';
export { staffFlagProvider } from './providers/staffFlagProvider';
export { exercisesProvider, exercisesNotifier } from './providers/exercisesProvider';
export { suggestSwaps } from './providers/suggestSwaps';
export { Exercise } from './models/Exercise';
export { ExerciseState } from './models/ExerciseState';
export { Translation } from './models/Translation';
export { ExerciseFilters } from './models/ExerciseFilters';
export { ExerciseTypes, qivExerciseTypeById } from './models/ExerciseTypes';
export type {
  NetworkVideoPlayer,
  VideoPlayerState,
  VideoPort,
} from '../../platform/video/VideoPort';
export {
  addExerciseProvider,
  addExerciseNotifier,
  useAddExerciseNotifier,
  AddExerciseNotifier,
} from './providers/addExerciseProvider';
export {
  AddExerciseRepository,
  addExerciseRepositoryProvider,
} from './providers/AddExerciseRepository';
export { AddExerciseState } from './models/AddExerciseState';
export { cleanAliases } from './models/cleanAliases';
export { ExerciseSubmissionImage, ImageType } from './models/ExerciseSubmissionImage';
export { AddExerciseMultiselectButton } from './widgets/add-exercise/AddExerciseMultiselectButton';
export { ExerciseCategoryInputWidget } from './widgets/add-exercise/ExerciseCategoryInputWidget';
export { MarkdownEditor, markdownToHtml } from './widgets/add-exercise/MarkdownEditor';
export { VariationsPicker } from './widgets/add-exercise/VariationsPicker';
