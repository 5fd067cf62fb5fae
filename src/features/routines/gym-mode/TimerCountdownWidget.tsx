import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import type { ServerApi } from '../../../account/api/ServerApi';
import type { AppStore } from '../../../core/state/appStore';
import type { PageController } from '../../../core/ui/pager/PageController';
import { platform } from '../../../platform/platform';
import { gymStateProvider } from './gymStateProvider';
import { WorkoutHrApi } from '../live-workout/WorkoutHrApi';
import { minutesSeconds } from './minutesSeconds';
import { RestFrame } from './RestFrame';
import { useSecondTicker } from './useSecondTicker';

/** The coaching handle for the watch calls, or none without a session. */
function coachServiceOrNull(store: AppStore): ServerApi | null {
  try {
    return store.get(serverApiProvider);
  } catch {
    return null;
  }
}

/** Counts the planned rest down (also on the watch) and alerts once when it reaches zero. */
export function TimerCountdownWidget({
  controller,
  seconds,
}: {
  controller: PageController;
  /** Whole seconds. */
  seconds: number;
}) {
  const store = useStore();
  const [state] = useState(() => ({
    endMs: platform().clock.nowMs() + Math.max(0, Math.trunc(seconds)) * 1_000,
    service: coachServiceOrNull(store),
    seconds: Math.max(0, Math.trunc(seconds)),
  }));
  const alerted = useRef(false);
  const remainingMs = () => Math.max(0, state.endMs - platform().clock.nowMs());

  useEffect(() => {
    if (state.service !== null) void WorkoutHrApi.postWatchRest(state.service, state.seconds);
    return () => {
      // Left early: the watch stops its rest too.
      if (remainingMs() > 0 && state.service !== null) {
        void WorkoutHrApi.clearWatchRest(state.service);
      }
    };
    // The rest is fixed when the page is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useSecondTicker(() => {
    if (alerted.current || remainingMs() > 0) return;
    alerted.current = true;
    if (!store.get(gymStateProvider).alertOnCountdownEnd) return;
    const haptics = platform().haptics;
    void haptics.mediumImpact();
    void haptics.playAlertSound();
  });

  return (
    <RestFrame controller={controller} time={minutesSeconds(Math.ceil(remainingMs() / 1_000))} />
  );
}
