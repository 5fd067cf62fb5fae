export { LibraryIndex } from './LibraryIndex';
export {
  PROGRAM_LIBRARY_CACHE,
  PROGRAM_LIBRARY_PATH,
  programLibraryProvider,
} from './programLibraryProvider';
export {
  programAreaLabel,
  programGoalLabel,
  programLevelLabel,
  programLocationLabel,
} from './programLabels';
