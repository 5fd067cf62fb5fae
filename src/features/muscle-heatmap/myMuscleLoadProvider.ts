import { cachedJsonStream } from '../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../core/cache/streamHolderAtom';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { MuscleLoad } from './MuscleLoad';

/** The cache name of the client's own load. */
export const MUSCLE_LOAD_CACHE = 'muscle_load';

/**
 * The signed-in client's 7-day muscle load, offline first; kept for the container's life and
 * read again on a dashboard refresh.
 */
export const myMuscleLoadProvider = streamHolderAtom((ref) => {
  ref.watch(dashboardRefreshProvider);
  return cachedJsonStream(
    ref,
    MuscleLoad.empty,
    MUSCLE_LOAD_CACHE,
    MuscleLoad.parse,
    '/my-muscle-load/',
  );
});
myMuscleLoadProvider.debugLabel = 'myMuscleLoadProvider';
