import { cachedJsonStream } from '../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../core/cache/streamHolderAtom';
import { LibraryIndex } from './LibraryIndex';

export const PROGRAM_LIBRARY_CACHE = 'program_library';
export const PROGRAM_LIBRARY_PATH = '/library/';

/** The program library, the saved reply first, then the server's. */
export const programLibraryProvider = streamHolderAtom((ref) =>
  cachedJsonStream(
    ref,
    LibraryIndex.empty,
    PROGRAM_LIBRARY_CACHE,
    LibraryIndex.parse,
    PROGRAM_LIBRARY_PATH,
  ),
);
programLibraryProvider.debugLabel = 'programLibraryProvider';
