import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { AppStore } from '../../../core/state/appStore';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';
import { cbApiProvider } from '../server/cbApiProvider';
import { cbRepositoryProvider } from '../records/cbRepositoryProvider';
import { CbLogKind } from '../records/cbLogKinds';

const log = Logger('CbLeaveProgram');

/**
 * Records a confirmed stop or reset: the log row of today always, then, when online, the request
 * at once. True when the request was sent; a request that fails stays with the log row, which
 * the sync carries to the server. A failed log write fails the whole step, before any request.
 */
export async function recordLeaveRequest(
  store: AppStore,
  enrollmentId: string,
  kind: typeof CbLogKind.stop | typeof CbLogKind.reset,
  reason: string,
): Promise<boolean> {
  // Read once: a change of connectivity from here on does not turn a send into a queue.
  const online = store.get(networkStatusProvider);
  await store
    .get(cbRepositoryProvider)
    .addLog(QivDateTime.now(platform().clock), enrollmentId, kind, { data: { reason } });
  if (!online) return false;
  try {
    const api = store.get(cbApiProvider);
    await (kind === CbLogKind.stop
      ? api.stop(enrollmentId, reason)
      : api.reset(enrollmentId, { reason }));
    return true;
  } catch (e) {
    log.warning(`${kind} request not sent: ${errorText(e)}`);
    return false;
  }
}
