/*
 * Builds the shared atom that streams the side routines through the `side_routines` cache and the
 * `/side-routines/` path, with `SideRoutines.empty` as the empty value and `SideRoutines.read` to
 * turn replies into objects.
 */
import { cachedJsonStream } from '../../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../../core/cache/streamHolderAtom';
import { SideRoutines } from './SideRoutines';

export const SIDE_ROUTINES_CACHE = 'side_routines';
export const SIDE_ROUTINES_PATH = '/side-routines/';

/** The client's side routines, cached first; reading a reply replaces `qivSideRoutineIds`. */
export const sideRoutinesProvider = streamHolderAtom((ref) =>
  cachedJsonStream(
    ref,
    SideRoutines.empty,
    SIDE_ROUTINES_CACHE,
    SideRoutines.read,
    SIDE_ROUTINES_PATH,
  ),
);
sideRoutinesProvider.debugLabel = 'sideRoutinesProvider';
