import type { RoundObject } from '../../conditioning';
import type { PodEvent } from '../pod/PodEvent';

export const POD_SESSION_MAX_SEC = 10_800;

/** The whole open-ended session as its one stored round. */
export function podSessionRound(
  events: readonly PodEvent[],
  eventType: string,
  elapsedSec: number,
): RoundObject {
  return {
    index: 0,
    work_sec: Math.min(Math.max(Math.trunc(elapsedSec), 1), POD_SESSION_MAX_SEC),
    rest_sec: 0,
    event_count: events.length,
    event_type: eventType,
    detail: {
      reps: events.map((e) => ({
        p: e.p,
        s: e.s,
        t: Math.trunc(e.t),
        ...(e.limb.name === 'unassigned' ? {} : { l: e.limb.name }),
      })),
    },
  };
}
