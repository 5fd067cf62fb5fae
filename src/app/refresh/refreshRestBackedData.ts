/*
 * Starts one round of REST refreshing, used on a return to the foreground. It first bumps two
 * epochs, then starts six separate steps that reload data, reconnect the sync or send queued
 * entries, each through runSoft so that a failure stays with its own step.
 */
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { flushBookExpensesFailSoft } from '../../features/books/flushBookExpensesFailSoft';
import { flushPendingTripsOnForeground } from '../../features/mileage/flushPendingTripsOnForeground';
import { flushFormChecksFailSoft } from '../../features/formcheck-queue/flushFormChecksFailSoft';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { DashboardRefresh } from '../../core/refresh/DashboardRefresh';
import { reconnectSyncFailSoft } from './reconnectSyncFailSoft';
import { refreshClientsOverviewFailSoft } from '../../features/roster/refreshClientsOverview';
import { refreshRoutineStructuresFailSoft } from '../../features/routines/program/refreshRoutineStructures';
import { RestRefreshEpoch } from '../../core/refresh/RestRefreshEpoch';
import { runSoft } from '../../core/refresh/runSoft';

const log = Logger('ForegroundRefresh');

/**
 * Makes everything read over REST read again and sends what waits in the queues. Gives false,
 * doing nothing, while offline; otherwise starts every step without waiting and gives true.
 */
export function refreshRestBackedData(container: ContainerAccess): boolean {
  // Reads the stored status and does not probe. A caller that needs a fresh answer has to probe
  // first, as the foreground refresh does.
  if (!container.get(networkStatusProvider)) {
    log.info('offline — skipping REST refresh, cached values stand');
    return false;
  }
  log.info('refreshing REST-backed read providers');
  // Both epochs move before the first step starts, and only when online, so an offline call leaves
  // them as they were.
  new RestRefreshEpoch(container).bump();
  new DashboardRefresh(container).bump();
  const read = container.get;
  runSoft(log, 'clients-overview refresh', () => refreshClientsOverviewFailSoft(container));
  runSoft(log, 'routine structure refresh', () => refreshRoutineStructuresFailSoft(read));
  runSoft(log, 'PowerSync reconnect on resume', () => reconnectSyncFailSoft(read));
  runSoft(log, 'foreground trip flush', () => flushPendingTripsOnForeground(read));
  runSoft(log, 'form-check flush', () => flushFormChecksFailSoft(read));
  runSoft(log, 'expense flush', () => flushBookExpensesFailSoft(read));
  // Means that the steps were started, not that they have finished or succeeded.
  return true;
}
