import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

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

/**
 * Counts the planned rest down from its start (also on the watch) and alerts once when it reaches
 * zero. Until the rest has begun it shows the whole length and sends nothing.
 */
export function TimerCountdownWidget({
  controller,
  seconds,
  startedAtMs,
}: {
  controller: PageController;
  /** Whole seconds. */
  seconds: number;
  /** When the rest began: the save of the set before it, or the page reached without one. */
  startedAtMs: number | null;
}) {
  const store = useStore();
  const [service] = useState(() => coachServiceOrNull(store));
  const length = Math.max(0, Math.trunc(seconds));
  // The rest the alert has run for; a rest started again alerts again.
  const alertedFor = useRef<number | null>(null);
  const remainingMs = () =>
    startedAtMs === null
      ? length * 1_000
      : Math.max(0, startedAtMs + length * 1_000 - platform().clock.nowMs());
  const remaining = useRef(remainingMs);
  useLayoutEffect(() => {
    remaining.current = remainingMs;
  });

  useEffect(() => {
    if (startedAtMs === null || service === null) return;
    void WorkoutHrApi.postWatchRest(service, length);
    return () => {
      // Left early, or started again: the watch stops this rest too.
      if (remaining.current() > 0) void WorkoutHrApi.clearWatchRest(service);
    };
  }, [startedAtMs, length, service]);

  useSecondTicker(() => {
    if (startedAtMs === null || alertedFor.current === startedAtMs || remainingMs() > 0) return;
    alertedFor.current = startedAtMs;
    if (!store.get(gymStateProvider).alertOnCountdownEnd) return;
    const haptics = platform().haptics;
    void haptics.mediumImpact();
    void haptics.playAlertSound();
  });

  return (
    <RestFrame controller={controller} time={minutesSeconds(Math.ceil(remainingMs() / 1_000))} />
  );
}
