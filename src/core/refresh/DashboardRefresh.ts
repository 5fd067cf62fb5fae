import type { ContainerAccess } from './ContainerAccess';
import { RefreshCounter, refreshCounterAtoms } from './RefreshCounter';

const { counter, provider } = refreshCounterAtoms('dashboardRefreshProvider');

/** The dashboard refresh counter; dashboard cards and many client holders read again on a move. */
export const dashboardRefreshProvider = provider;

/** Operations on the dashboard refresh counter, which lives as long as the container. */
export class DashboardRefresh extends RefreshCounter {
  constructor(container: ContainerAccess) {
    super(counter, container);
  }
}
