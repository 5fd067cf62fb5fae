import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';

import type { PageController } from '../../../core/ui/pager/PageController';
import type { SetConfigData } from '../program/SetConfigData';
import type { GymModeState } from './GymModeState';
import { gymStateProvider } from './gymStateProvider';
import { TimerCountdownWidget } from './TimerCountdownWidget';
import { TimerWidget } from './TimerWidget';

export type RestPageKind = { kind: 'countdown'; seconds: number } | { kind: 'countUp' };

/** A planned rest counts down; else the chosen countdown length; else the rest counts up. */
export function restPageKind(set: SetConfigData, state: GymModeState): RestPageKind {
  if (set.rest !== null) return { kind: 'countdown', seconds: Math.trunc(set.rest) };
  if (state.useCountdownBetweenSets) {
    return { kind: 'countdown', seconds: Math.trunc(state.countdownDuration) };
  }
  return { kind: 'countUp' };
}

/** The rest page after a set (the planned set before the rest), counting from its rest's start. */
export function RestPage({
  controller,
  set,
  uuid,
}: {
  controller: PageController;
  set: SetConfigData;
  /** The rest page's slot page. */
  uuid: string;
}) {
  const state = useAtomValue(gymStateProvider);
  const startedAtMs = useAtomValue(
    useMemo(
      () => selectAtom(gymStateProvider, (s) => s.getSlotPageByUUID(uuid)?.restStartedAtMs ?? null),
      [uuid],
    ),
  );
  const kind = restPageKind(set, state);
  return kind.kind === 'countdown' ? (
    <TimerCountdownWidget
      controller={controller}
      seconds={kind.seconds}
      startedAtMs={startedAtMs}
    />
  ) : (
    <TimerWidget controller={controller} startedAtMs={startedAtMs} />
  );
}
