import type { ContainerAccess } from '../../../core/refresh/ContainerAccess';
import { RefreshCounter, refreshCounterAtoms } from '../../../core/refresh/RefreshCounter';

const { counter, provider } = refreshCounterAtoms('openWorkoutsVersionProvider');

/** Moves whenever the open-workout list changes; readers of the list watch it. */
export const openWorkoutsVersionProvider = provider;

/** Operations on the open-workout change counter (0 when the container is made). */
export class OpenWorkoutsVersion extends RefreshCounter {
  constructor(container: ContainerAccess) {
    super(counter, container);
  }
}
