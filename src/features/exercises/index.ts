// What other features use of the exercise library's logic. Its views are in views.ts, so logic
// (and the Node tests that read it) does not load the view toolkit.
export { youtubeIdsIn } from './detail/youtubeIdsIn';
export { ExerciseMoreOption } from './library/ExerciseMoreOption';
export { staffFlagProvider } from './shared/staffFlagProvider';
export { exercisesProvider, exercisesNotifier } from './catalogue/exercisesProvider';
export { suggestSwaps } from './catalogue/suggestSwaps';
export { Exercise } from './catalogue/Exercise';
export { ExerciseState } from './catalogue/ExerciseState';
export { exerciseNameIn } from './catalogue/exerciseNameIn';
export { Translation } from './catalogue/Translation';
export { ExerciseFilters } from './picker/ExerciseFilters';
export { ExerciseTypes, qivExerciseTypeById } from './catalogue/ExerciseTypes';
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
} from './editor/addExerciseProvider';
export {
  AddExerciseRepository,
  addExerciseRepositoryProvider,
} from './editor/AddExerciseRepository';
export { AddExerciseState } from './editor/AddExerciseState';
export { cleanAliases } from './editor/cleanAliases';
export { ExerciseSubmissionImage, ImageType } from './editor/ExerciseSubmissionImage';
