import { atom } from 'jotai';

import { asyncData, asyncLoading, type AsyncValue } from '../../../core/async/AsyncValue';
import { watchWorkoutHrUpdates } from '../../../platform/watch/watchWorkoutHrUpdates';

/** The latest beats per minute of the watch workout; listens only while watched. */
export const liveWorkoutHrProvider = atom<AsyncValue<number>>(asyncLoading<number>());
liveWorkoutHrProvider.onMount = (set) => watchWorkoutHrUpdates((bpm) => set(asyncData(bpm)));
liveWorkoutHrProvider.debugLabel = 'liveWorkoutHrProvider';
