// What other features use of the exercise library's logic. Its views are in views.ts, so logic
// (and the Node tests that read it) does not load the view toolkit.
export { youtubeIdsIn } from './widgets/youtubeIdsIn';
export { ExerciseMoreOption } from './models/ExerciseMoreOption';
export { staffFlagProvider } from './providers/staffFlagProvider';
export { exercisesProvider, exercisesNotifier } from './providers/exercisesProvider';
export { suggestSwaps } from './providers/suggestSwaps';
export { Exercise } from './models/Exercise';
export { ExerciseState } from './models/ExerciseState';
export { exerciseNameIn } from './models/exerciseNameIn';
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
