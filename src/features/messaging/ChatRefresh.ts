import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { RefreshCounter, refreshCounterAtoms } from '../../core/refresh/RefreshCounter';

const { counter, provider } = refreshCounterAtoms('chatRefreshProvider');

/** Moves when a new chat message is announced; an open chat reads its thread again at once. */
export const chatRefreshProvider = provider;

/** Operations on the chat refresh counter, which lives as long as the container. */
export class ChatRefresh extends RefreshCounter {
  constructor(container: ContainerAccess) {
    super(counter, container);
  }
}
