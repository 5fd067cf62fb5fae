import { cachedJsonStream } from '../../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../../core/cache/streamHolderAtom';
import { parseHabits, type DashboardHabit } from './DashboardHabit';
import { parseReadiness, type DashboardReadiness } from './DashboardReadiness';

export const READINESS_CACHE = 'uiv2_readiness';
export const HABITS_CACHE = 'uiv2_habits';

const NO_HABITS: readonly DashboardHabit[] = [];

/** Today's readiness, the saved reply first; none when the server gives no score. */
export const uiv2ReadinessProvider = streamHolderAtom((ref) =>
  cachedJsonStream<DashboardReadiness | null>(
    ref,
    null,
    READINESS_CACHE,
    parseReadiness,
    '/readiness/',
  ),
);
uiv2ReadinessProvider.debugLabel = 'uiv2ReadinessProvider';

/** Today's habits, the saved reply first. */
export const uiv2HabitsProvider = streamHolderAtom((ref) =>
  cachedJsonStream(ref, NO_HABITS, HABITS_CACHE, parseHabits, '/habits/'),
);
uiv2HabitsProvider.debugLabel = 'uiv2HabitsProvider';
