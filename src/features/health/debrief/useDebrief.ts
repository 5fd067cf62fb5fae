import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { onceFor } from '../../../account/api/ServerApi';
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject, readNumOrNull, readObjectOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useQiv } from '../../../l10n/QivL10n';
import { responseText } from '../../../platform/http/HttpClient';
import { myInjuriesProvider } from '../myInjuriesProvider';
import { workoutDebriefDueProvider } from '../workoutDebriefDueProvider';
import { debriefBody } from './debriefBody';
import type { DebriefDue } from './DebriefDue';

/** The "score" of "upper" or "lower" rounded, none when absent. */
function scoreOf(json: JsonObject, key: string): number | null {
  const part = readObjectOrNull(json, key);
  const score = part === null ? null : readNumOrNull(part, 'score');
  return score === null ? null : roundHalfAwayFromZero(score);
}

/**
 * The debrief's answers and its send, shared by the dashboard's sheet and the page shown after a
 * workout. The scores start at `initial` and are replaced by the server's once they load; after
 * a saved send the due debrief and the injuries are read again and `onSent` runs, while a refused
 * one re-enables the send and says why.
 */
export function useDebrief(
  due: DebriefDue,
  initial: { readonly upper: number | null; readonly lower: number | null },
  onSent: () => void,
) {
  const qiv = useQiv();
  const store = useStore();
  const [upper, setUpper] = useState(initial.upper);
  const [lower, setLower] = useState(initial.lower);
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
    const service = store.get(serverApiProvider);
    void (async () => {
      try {
        const reply = await service.client.get(`${service.base}/strength-score/`, {
          headers: { Accept: 'application/json' },
        });
        if (reply.status !== 200) return;
        const json = asJsonObject(decodeJson(responseText(reply)));
        const u = scoreOf(json, 'upper');
        const l = scoreOf(json, 'lower');
        if (!mounted.current) return;
        setUpper(u);
        setLower(l);
      } catch {
        // The tiles keep what they started with.
      }
    })();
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
      await store.get(serverApiProvider).write('POST', '/workout-debrief/', Expect.noContent, {
        body: { json: body },
        once: onceFor('workout-debrief', body),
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
