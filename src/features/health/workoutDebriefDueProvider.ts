import { holderAtom } from '../../core/cache/holderAtom';

/** Whether a workout debrief is due; never until the debrief exists. Invalidating asks again. */
export const workoutDebriefDueProvider = holderAtom(async (): Promise<boolean> => false);
workoutDebriefDueProvider.debugLabel = 'workoutDebriefDueProvider';
