import type { ContainerAccess } from './ContainerAccess';
import { RefreshCounter, refreshCounterAtoms } from './RefreshCounter';

const { counter, provider } = refreshCounterAtoms('clientRowsRefreshProvider');

/**
 * Moves when a client's own rows changed (a workout, a food, a name, a session's answer): the
 * coach's open views of clients, which are read from those rows, read again.
 */
export const clientRowsRefreshProvider = provider;

/** Operations on the client rows refresh counter, which lives as long as the container. */
export class ClientRowsRefresh extends RefreshCounter {
  constructor(container: ContainerAccess) {
    super(counter, container);
  }
}
