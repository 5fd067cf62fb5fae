import { cycleState } from '../engine/cycleEngine';
import type { CycleState } from '../engine/CycleState';
import type { CycleCache } from './CycleCache';

/** What the screens read of cycle tracking. */
export interface CycleData {
  readonly available: boolean;
  readonly enabled: boolean;
  /** Present only when available and enabled. */
  readonly state: CycleState | null;
  /** Something logged on this phone waits to be sent. */
  readonly hasPending: boolean;
}

export const NO_CYCLE_DATA: CycleData = {
  available: false,
  enabled: false,
  state: null,
  hasPending: false,
};

/** The screens' view of a document, today's state worked out at `now`. */
export function cycleDataFrom(doc: CycleCache, now: Date): CycleData {
  if (!doc.available || !doc.enabled) {
    return { available: doc.available, enabled: doc.enabled, state: null, hasPending: false };
  }
  return {
    available: true,
    enabled: true,
    state: cycleState(now, doc.allStarts, doc.avgCycleLen, doc.avgPeriodLen),
    hasPending: doc.hasPending,
  };
}
