import { atom } from 'jotai';

import {
  enrollmentsNow,
  resetRequestedNow,
  stopRequestedNow,
} from '../enrolment/cbEnrollmentsProvider';
import { cbLevelsOnProvider, cbTrainingProvider } from './cbTrainingProvider';

/**
 * The side routines the training tab leaves out: the running program's own (its card stands for
 * it), and those of programs that are over, or being stopped or removed.
 */
export const cbHiddenRoutineIdsProvider = atom((get): ReadonlySet<number> => {
  const hidden = new Set<number>();
  if (get(cbLevelsOnProvider) !== true) return hidden;
  const running = get(cbTrainingProvider)?.enrollment.routineId ?? null;
  if (running !== null) hidden.add(running);
  const stops = get(stopRequestedNow);
  const resets = get(resetRequestedNow);
  for (const e of get(enrollmentsNow)) {
    if (e.routineId === null) continue;
    const over = e.status === 'ended' || e.status === 'reset';
    if (over || stops.has(e.id) || resets.has(e.id)) hidden.add(e.routineId);
  }
  return hidden;
});
cbHiddenRoutineIdsProvider.debugLabel = 'cbHiddenRoutineIdsProvider';
