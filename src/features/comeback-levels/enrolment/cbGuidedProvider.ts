/*
 * Feeds the program path and its cache entry through CbGuidedIndex.parse, with the empty index for
 * when neither gives a usable reply; a reply that fails to parse is not saved.
 */
import { cachedJsonStream } from '../../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../../core/cache/streamHolderAtom';
import { CbGuidedIndex } from './CbGuidedIndex';

export const CB_GUIDED_CACHE = 'comeback_guided';
export const CB_GUIDED_PATH = '/comeback-levels/programs/';

/** The guided programs, the saved reply first, then the server's. */
export const cbGuidedProvider = streamHolderAtom((ref) =>
  cachedJsonStream(ref, CbGuidedIndex.empty, CB_GUIDED_CACHE, CbGuidedIndex.parse, CB_GUIDED_PATH),
);
cbGuidedProvider.debugLabel = 'cbGuidedProvider';
