/*
 * Watches the signed-in session, the workouts and the debrief that is due, and opens the debrief
 * sheet when they allow it. Each change to these inputs reruns one effect, which asks
 * `debriefOfferKey` for a key and treats null as "offer nothing". The last offered key is kept
 * outside the component, so it outlives a remount. When the sheet ends, the due debrief is
 * triggered anew.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { sessionOf } from '../../core/cache/cacheScopeId';
import { credentialUserId } from '../../core/network/decodeJwtPayload';
import { sessionProvider } from '../../core/session/sessionProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showSheet } from '../../core/ui/showSheet';
import { impersonationProvider } from '../../account/viewing/impersonationProvider';
import {
  activeWorkoutProvider,
  discardedWorkoutIdsProvider,
  openWorkoutCardsProvider,
} from '../routines';
import { WorkoutDebriefSheet } from './debrief/WorkoutDebriefSheet';
import { debriefOfferKey, workoutDebriefTrigger } from './workoutDebriefTrigger';
import { workoutDebriefDueProvider } from './workoutDebriefDueProvider';

const impersonation = asyncValueAtom(impersonationProvider);
const openWorkouts = asyncValueAtom(openWorkoutCardsProvider);
const discarded = asyncValueAtom(discardedWorkoutIdsProvider);
const due = asyncValueAtom(workoutDebriefDueProvider);

/** Offers the post-workout debrief once when one is due and no workout is under way. */
export function WorkoutDebriefTrigger() {
  const store = useStore();
  const viewing = useAtomValue(impersonation);
  const active = useAtomValue(activeWorkoutProvider);
  const open = useAtomValue(openWorkouts);
  const discardedIds = useAtomValue(discarded);
  const dueValue = useAtomValue(due);
  const session = useAtomValue(sessionProvider);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const dueNow = dueValue.state === 'data' ? dueValue.value : null;
    // Open workouts and discarded ids that are still loading or have failed go in as null, which
    // keeps "not known" distinct from an empty list.
    const key = debriefOfferKey(
      {
        viewingAsClient: viewing.state === 'data' && viewing.value.active,
        workoutRunning: active !== null,
        openWorkoutsSubmitted:
          open.state === 'data' ? open.value.map((v) => v.workout.submittedAt != null) : null,
        discardedIds: discardedIds.state === 'data' ? discardedIds.value : null,
        due: dueNow,
        userId: credentialUserId(sessionOf(session)?.credential),
      },
      workoutDebriefTrigger.lastOfferedKey,
    );
    // The second test also narrows `dueNow` for the sheet below, which keeps this value even if
    // the provider moves on before the timer fires.
    if (key === null || dueNow === null) return;
    // Stored before the sheet opens, so further renders of this frame offer nothing more. The
    // timer is not cancelled by a re-render: the key is stored, nothing else would open it.
    workoutDebriefTrigger.lastOfferedKey = key;
    // A zero delay moves the opening out of the effect and into a later task; by then the
    // component may be gone, hence the check inside. The catch stands before the finally, so a
    // sheet that fails still leads to the refresh.
    setTimeout(() => {
      if (!mounted.current) return;
      void showSheet((handle) => <WorkoutDebriefSheet due={dueNow} handle={handle} />, {
        testID: 'workoutDebriefSheet',
        heightFactor: 1,
      })
        .catch(() => undefined)
        .finally(() => store.set(workoutDebriefDueProvider));
    }, 0);
  }, [viewing, active, open, discardedIds, dueValue, session, store]);

  // Draws nothing itself; it has to be mounted only for its effects to run.
  return null;
}
