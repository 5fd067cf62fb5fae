import { currentUid, sessionOf } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { encodeQueryComponent } from '../../core/formatting/queryString';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { serverBase } from '../../core/network/makeUri';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { QivDateTime } from '../../values/time/QivDateTime';
import { platform } from '../../platform/platform';
import { parseBusy, saveBusy, savedBusy } from './busyCache';
import type { BusyBlock } from './BusyBlock';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('gcalBusy');

/** The busy read gives up after this long. */
export const GCAL_BUSY_TIMEOUT_MS = 8_000;
// The window asked for: fixed spans of seconds, not calendar days.
const BEHIND_MS = 60 * 86_400_000;
const AHEAD_MS = 180 * 86_400_000;

/**
 * The busy times of the coach's Google Calendar, two months back to six ahead. Any failure
 * gives the account's last saved reply, or none: the calendar never shows an error for them.
 */
export const gcalBusyProvider = holderAtom(async (ref): Promise<readonly BusyBlock[]> => {
  const session = sessionOf(ref.watch(sessionProvider));
  ref.watch(dashboardRefreshProvider);
  const server = session?.serverUrl;
  if (!server) return [];
  const scope = currentUid(ref);
  const nowMs = platform().clock.nowMs();
  const at = (ms: number) => QivDateTime.fromMs(ms, { isUtc: true }).toIso8601String();
  const { origin, basePath } = serverBase(server);
  const url =
    `${origin}${basePath}/api/v2/appointments/gcal/busy/` +
    `?start=${encodeQueryComponent(at(nowMs - BEHIND_MS))}` +
    `&end=${encodeQueryComponent(at(nowMs + AHEAD_MS))}`;
  try {
    const reply = await ref.read(authenticatedHttpClientProvider).get(url, {
      headers: { Accept: 'application/json' },
      timeoutMs: GCAL_BUSY_TIMEOUT_MS,
    });
    if (reply.status !== 200) return await savedBusy(scope);
    const body = ServerReply.jsonText(reply);
    // Read before it is saved: a reply that does not read must not replace the good copy.
    const blocks = parseBusy(body);
    await saveBusy(scope, body);
    return blocks;
  } catch (e) {
    log.fine(`Busy times not loaded (${errorText(e)}); using the saved copy`);
    return savedBusy(scope);
  }
});
gcalBusyProvider.debugLabel = 'gcalBusyProvider';
