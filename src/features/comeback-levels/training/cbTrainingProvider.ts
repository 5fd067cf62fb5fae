import { atom, type Getter } from 'jotai';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { releasedFamily } from '../../../core/state/releasedFamily';
import { programLibraryProvider } from '../../program-library';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbPlan } from '../plan/CbPlan';
import { cbPlanProvider } from '../records/cbPlanProvider';
import {
  cbEnrollmentsProvider,
  enrollmentsNow,
  resetRequestedNow,
  stopRequestedNow,
} from '../enrolment/cbEnrollmentsProvider';

/** A running enrollment with its plan. */
export interface CbProgram {
  readonly enrollment: CbEnrollment;
  readonly plan: CbPlan;
}

/** Comeback levels are switched on in the program library; off while it has no value. */
export const cbLevelsOnProvider = atom(
  (get) => asyncValueOr(get(programLibraryProvider), null)?.levelsEnabled ?? false,
);
cbLevelsOnProvider.debugLabel = 'cbLevelsOnProvider';

/**
 * The first running enrollment that `matches`, with its plan. No later enrollment is tried while
 * that one's plan has not arrived, so a second program never shows in its place.
 */
function runningProgram(get: Getter, matches: (e: CbEnrollment) => boolean): CbProgram | null {
  const enrollment = runningEnrollment(get, matches);
  if (enrollment === undefined) return null;
  const plan = asyncValueOr(get(cbPlanProvider(enrollment.planId)), null);
  return plan === null ? null : { enrollment, plan };
}

function runningEnrollment(
  get: Getter,
  matches: (e: CbEnrollment) => boolean,
): CbEnrollment | undefined {
  if (!get(cbLevelsOnProvider)) return undefined;
  const stops = get(stopRequestedNow);
  const resets = get(resetRequestedNow);
  return get(enrollmentsNow).find(
    (e) => matches(e) && e.active && !stops.has(e.id) && !resets.has(e.id),
  );
}

/** The program that owns a routine. */
export const cbForRoutineProvider = releasedFamily('cbForRoutineProvider', (routineId: number) =>
  atom((get) => runningProgram(get, (e) => e.routineId === routineId)),
);

/** The client's running program. */
export const cbTrainingProvider = atom((get) => runningProgram(get, (e) => e.routineId !== null));
cbTrainingProvider.debugLabel = 'cbTrainingProvider';

/**
 * Whether the client's running program has been read (the library, the enrollments and its plan),
 * so that a null `cbTrainingProvider` means she has none rather than that it is still coming.
 */
export const cbTrainingReadProvider = atom((get) => {
  if (get(programLibraryProvider).state === 'loading') return false;
  if (!get(cbLevelsOnProvider)) return true;
  if (get(cbEnrollmentsProvider).state === 'loading') return false;
  const enrollment = runningEnrollment(get, (e) => e.routineId !== null);
  return enrollment === undefined || get(cbPlanProvider(enrollment.planId)).state !== 'loading';
});
cbTrainingReadProvider.debugLabel = 'cbTrainingReadProvider';
