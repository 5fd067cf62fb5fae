import { debriefIsForDiscarded } from '../routines';
import type { DebriefDue } from './debrief/DebriefDue';

/** The debrief trigger's memory, for the life of the process. */
export const workoutDebriefTrigger = {
  /** User id, "|" and workout date of the debrief last offered; each is offered only once. */
  lastOfferedKey: null as string | null,

  /** Forgets the last debrief offered, so a due one is offered again. */
  forgetLastOffered(): void {
    workoutDebriefTrigger.lastOfferedKey = null;
  },
};

/** What the trigger looks at; null where a read has not arrived yet. */
export interface DebriefOfferState {
  readonly viewingAsClient: boolean;
  readonly workoutRunning: boolean;
  /** Whether each open workout was submitted; null until read. */
  readonly openWorkoutsSubmitted: readonly boolean[] | null;
  readonly discardedIds: ReadonlySet<string> | null;
  readonly due: DebriefDue | null;
  readonly userId: string | null;
}

/**
 * The key of the debrief to offer now, or none: never while a coach looks on or a workout is
 * under way, never for a discarded workout, and once per user and workout date.
 */
export function debriefOfferKey(
  state: DebriefOfferState,
  lastOfferedKey: string | null,
): string | null {
  if (state.viewingAsClient || state.workoutRunning) return null;
  if (state.openWorkoutsSubmitted === null || state.openWorkoutsSubmitted.some((s) => !s))
    return null;
  if (state.discardedIds === null) return null;
  const due = state.due;
  if (due === null || !due.due) return null;
  if (debriefIsForDiscarded(due.sessionId, state.discardedIds)) return null;
  const key = `${state.userId ?? ''}|${due.workoutDate ?? ''}`;
  return key === lastOfferedKey ? null : key;
}
