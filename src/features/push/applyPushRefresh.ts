import { errorText } from '../../values/errors/errorText';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { ClientRowsRefresh } from '../../core/refresh/ClientRowsRefresh';
import { DashboardRefresh } from '../../core/refresh/DashboardRefresh';
import { messagingAccessProvider } from '../../account/access/messagingAccessProvider';
import { ChatRefresh, coachUnreadCountProvider, groupsProvider } from '../messaging';
import { refreshClientsOverviewFailSoftFromContainer } from '../roster';
import { checkInsProvider } from '../check-ins';
import { pushRefreshLog as log } from './pushLog';
import { type PushRefreshTarget, refreshTargetsForPushType } from './PushRefreshTarget';

async function refresh(container: ContainerAccess, target: PushRefreshTarget): Promise<void> {
  switch (target) {
    case 'dashboard':
      new DashboardRefresh(container).bump();
      return;
    case 'clientsOverview':
      await refreshClientsOverviewFailSoftFromContainer(container);
      return;
    case 'coachUnread':
      container.set(coachUnreadCountProvider);
      return;
    case 'checkIns':
      container.set(checkInsProvider);
      return;
    case 'chat':
      new ChatRefresh(container).bump();
      return;
    case 'clientRows':
      new ClientRowsRefresh(container).bump();
      return;
    case 'groups':
      // Being in a group at all decides which messages page opens.
      container.set(messagingAccessProvider);
      container.set(groupsProvider);
      return;
  }
}

/**
 * Reads again what a message of this type names, in order; a failing target stops the rest.
 * Never fails; nothing happens without a container.
 */
export async function applyPushRefresh(
  container: ContainerAccess | null,
  type: string | null | undefined,
): Promise<void> {
  if (container === null) return;
  try {
    for (const target of refreshTargetsForPushType(type)) await refresh(container, target);
  } catch (e) {
    log.warning(`push refresh for type=${type ?? ''} failed: ${errorText(e)}`);
  }
}
