import { atom } from 'jotai';

import { sessionProvider } from '../../core/session/sessionProvider';
import type { Appointment } from './Appointment';

/** A freshly fetched schedule waiting for the holder's next run. */
export class _ScheduleHandoff {
  fresh: Appointment[] | null = null;
}

/**
 * One hand-off per session: a sign-out, sign-in or account switch starts with an empty one, so a
 * refresh of the previous session can never be shown to the next.
 */
export const _scheduleHandoffProvider = atom((get) => {
  get(sessionProvider);
  return new _ScheduleHandoff();
});
_scheduleHandoffProvider.debugLabel = '_scheduleHandoffProvider';
