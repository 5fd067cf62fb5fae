import { holderAtom } from '../../../core/cache/holderAtom';
import type { ExerciseRec } from './ExerciseRec';

/** Recommendations by exercise id; none are known until the dashboard reads them. */
export const exerciseRecsProvider = holderAtom(
  async (): Promise<ReadonlyMap<number, ExerciseRec>> => new Map(),
);
exerciseRecsProvider.debugLabel = 'exerciseRecsProvider';
