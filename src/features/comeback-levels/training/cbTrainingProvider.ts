import { atom, type Getter } from 'jotai';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { releasedFamily } from '../../../core/state/releasedFamily';
import { programLibraryProvider } from '../../program-library';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbPlan } from '../plan/CbPlan';
import { cbPlanProvider } from '../records/cbPlanProvider';
import {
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
  if (!get(cbLevelsOnProvider)) return null;
  const stops = get(stopRequestedNow);
  const resets = get(resetRequestedNow);
  const enrollment = get(enrollmentsNow).find(
    (e) => matches(e) && e.active && !stops.has(e.id) && !resets.has(e.id),
  );
  if (enrollment === undefined) return null;
  const plan = asyncValueOr(get(cbPlanProvider(enrollment.planId)), null);
  return plan === null ? null : { enrollment, plan };
}

/** The program that owns a routine. */
export const cbForRoutineProvider = releasedFamily('cbForRoutineProvider', (routineId: number) =>
  atom((get) => runningProgram(get, (e) => e.routineId === routineId)),
);

/** The client's running program. */
export const cbTrainingProvider = atom((get) => runningProgram(get, (e) => e.routineId !== null));
cbTrainingProvider.debugLabel = 'cbTrainingProvider';
