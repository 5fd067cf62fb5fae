export { LibraryIndex } from './LibraryIndex';
export {
  PROGRAM_LIBRARY_CACHE,
  PROGRAM_LIBRARY_PATH,
  programLibraryProvider,
} from './programLibraryProvider';
