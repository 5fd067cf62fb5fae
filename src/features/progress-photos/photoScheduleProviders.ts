/*
 * Reads photo-day data from the server for two audiences: a coach's view of one client's schedule,
 * and the signed-in client's own open photo day. Both holders depend on the session, so a result
 * does not outlive the account it was read for. They treat failure differently: the schedule read
 * throws, while the photo-day read turns every bad reply into null.
 */
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderAtom } from '../../core/cache/holderAtom';
import { holderFamily } from '../../core/cache/holderFamily';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { asJsonObject, readStringOrNull } from '../../core/json/jsonReader';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { QivDateTime } from '../../values/time/QivDateTime';
import { parsePhotoSchedule, type PhotoScheduleInfo } from './PhotoScheduleInfo';
import { ServerReply } from '../../core/network/ServerReply';

const ACCEPT = { Accept: 'application/json' } as const;

/** The schedule's path below the coaching base. */
export function photoSchedulePath(clientId: number): string {
  // Shared by the read here and the editor's writes, so they address the same resource.
  return `/clients/${clientId}/photo-schedule/`;
}

/** A client's photo-day schedule, read again on every sign-in, sign-out or account switch. */
export const photoScheduleProvider = holderFamily(
  'photoScheduleProvider',
  async (ref, clientId: number): Promise<PhotoScheduleInfo> => {
    ref.watch(sessionProvider);
    const coach = ref.read(serverApiProvider);
    const reply = await coach.client.get(coach.base + photoSchedulePath(clientId), {
      headers: ACCEPT,
    });
    // Throwing keeps a failed read distinct from a schedule that is off.
    if (reply.status !== 200) throw QivHttpException.fromResponse(reply);
    return parsePhotoSchedule(ServerReply.jsonText(reply));
  },
);

/** The signed-in client's open photo day, or null; read again on each dashboard refresh. */
export const photoDayProvider = holderAtom(async (ref): Promise<QivDateTime | null> => {
  ref.watch(sessionProvider);
  ref.watch(dashboardRefreshProvider);
  const coach = ref.read(serverApiProvider);
  const reply = await coach.client.get(`${coach.base}/photo-day/`, { headers: ACCEPT });
  // Other statuses, such as a 204 or a 500, mean no card on the dashboard.
  if (reply.status !== 200) return null;
  try {
    const due = readStringOrNull(asJsonObject(ServerReply.json(reply)), 'due');
    // An unreadable day such as "soon" ends as null too.
    return due === null ? null : QivDateTime.tryParse(due);
  } catch {
    // A body that is not the expected JSON hides the card instead of raising an error.
    return null;
  }
});
photoDayProvider.debugLabel = 'photoDayProvider';
