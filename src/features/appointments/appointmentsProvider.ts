import { cacheScopeId, currentUid, sessionOf } from '../../core/cache/cacheScopeId';
import { holderAtom, type HolderRef } from '../../core/cache/holderAtom';
import { LastKnown } from '../../core/cache/LastKnown';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { Appointment } from './Appointment';
import type { AppointmentClient } from './AppointmentClient';
import { APPOINTMENTS_CACHE_NAME, readSchedule } from './AppointmentsService';
import { appointmentsServiceProvider } from './appointmentsServiceProvider';
import type { GcalStatus } from './GcalStatus';
import { _pushNextAppointment } from './pushNextAppointment';
import { _scheduleHandoffProvider, type _ScheduleHandoff } from './ScheduleHandoff';

const log = Logger('Appointments');

/**
 * The signed-in user's schedule in start order: the saved copy at once with the server's behind
 * it, or the server's when nothing readable is saved.
 */
export const appointmentsProvider = holderAtom(async (ref): Promise<readonly Appointment[]> => {
  ref.watch(sessionProvider);
  ref.watch(dashboardRefreshProvider);
  const scope = currentUid(ref);
  const handoff = ref.read(_scheduleHandoffProvider);
  if (handoff.fresh !== null) {
    const fresh = handoff.fresh;
    handoff.fresh = null;
    return fresh;
  }
  const saved = await LastKnown.read(APPOINTMENTS_CACHE_NAME, scope);
  if (saved !== null) {
    let list: Appointment[] | null = null;
    try {
      list = readSchedule(saved);
    } catch (e) {
      log.fine(`The saved schedule does not read (${errorText(e)}); fetching`);
    }
    if (list !== null) {
      void _refreshScheduleBehind(ref, handoff, scope);
      return list;
    }
  }
  const list = await ref.read(appointmentsServiceProvider).fetchAll(scope);
  await _pushNextAppointment();
  return list;
});
appointmentsProvider.debugLabel = 'appointmentsProvider';

/**
 * Fetches the schedule behind the saved copy and has the holder show it, but only while this run
 * is still the holder's current one under the same account: a newer run or another account's
 * session must not be handed an old list.
 */
export async function _refreshScheduleBehind(
  ref: HolderRef,
  handoff: _ScheduleHandoff,
  scope: string,
): Promise<void> {
  try {
    const list = await ref.read(appointmentsServiceProvider).fetchAll(scope);
    await _pushNextAppointment();
    if (!ref.isAlive) return;
    if (cacheScopeId(sessionOf(ref.read(sessionProvider))) !== scope) return;
    if (ref.read(_scheduleHandoffProvider) !== handoff) return;
    handoff.fresh = list;
    ref.invalidate();
  } catch (e) {
    log.fine(`Background schedule refresh failed (${errorText(e)}); the saved list stays`);
  }
}

/** The clients a coach can book, or null for a user who may not book. */
export const appointmentClientsProvider = holderAtom(
  async (ref): Promise<readonly AppointmentClient[] | null> => {
    ref.watch(sessionProvider);
    ref.watch(dashboardRefreshProvider);
    return ref.read(appointmentsServiceProvider).fetchClients();
  },
);
appointmentClientsProvider.debugLabel = 'appointmentClientsProvider';

/** The coach's Google Calendar link. */
export const gcalStatusProvider = holderAtom(async (ref): Promise<GcalStatus> => {
  ref.watch(sessionProvider);
  return ref.read(appointmentsServiceProvider).fetchGcalStatus();
});
gcalStatusProvider.debugLabel = 'gcalStatusProvider';
