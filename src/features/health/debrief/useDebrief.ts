import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect, holdsTrue } from '../../../account/api/serverWrite';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useQiv } from '../../../l10n/QivL10n';
import { myInjuriesProvider } from '../myInjuriesProvider';
import { uiv2StrengthProvider } from '../strength/strengthProvider';
import { workoutDebriefDueProvider } from '../workoutDebriefDueProvider';
import { debriefBody, debriefOnce } from './debriefBody';
import type { DebriefDue } from './DebriefDue';

/** The server's own "ok" for the debrief: nothing else counts it as sent. */
const DEBRIEF_TAKEN = Expect.objectWith(holdsTrue('ok'));

/**
 * The debrief's answers and its send, shared by the dashboard's sheet and the page shown after a
 * workout. The strength scores are the training tab's, from the same feed, read again as the
 * debrief opens (the workout may have moved them); until the feed has a value they are none, never
 * the scores from before the workout. After a saved send the due debrief and the injuries are read
 * again and `onSent` runs, while a refused one re-enables the send and says why.
 */
export function useDebrief(due: DebriefDue, onSent: () => void) {
  const qiv = useQiv();
  const store = useStore();
  const strength = useAtomValue(uiv2StrengthProvider);
  const scores = strength.state === 'data' ? strength.value : null;
  const upper = scores?.upperScore ?? null;
  const lower = scores?.lowerScore ?? null;
  const [energy, setEnergy] = useState(7);
  const [effort, setEffort] = useState(7);
  const [pain, setPain] = useState(false);
  const [specific, setSpecific] = useState(false);
  const [exerciseId, setExerciseId] = useState<number | null>(null);
  const [severity, setSeverity] = useState(5);
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    store.set(uiv2StrengthProvider);
    return () => {
      mounted.current = false;
    };
  }, [store]);

  const send = async () => {
    setSending(true);
    const body = debriefBody(due, {
      upper,
      lower,
      energy,
      effort,
      pain,
      specific,
      exerciseId,
      severity,
    });
    try {
      await store.get(serverApiProvider).write('POST', '/workout-debrief/', DEBRIEF_TAKEN, {
        body: { json: body },
        once: debriefOnce(due),
      });
    } catch (e) {
      if (mounted.current) {
        setSending(false);
        showSnackbar(writeFailureText(e, qiv));
      }
      return;
    }
    store.set(workoutDebriefDueProvider);
    store.set(myInjuriesProvider);
    if (mounted.current) onSent();
  };

  return {
    upper,
    lower,
    energy,
    setEnergy,
    effort,
    setEffort,
    pain,
    setPain,
    specific,
    setSpecific,
    exerciseId,
    setExerciseId,
    severity,
    setSeverity,
    sending,
    send,
  };
}
