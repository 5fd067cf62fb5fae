import type { ContainerAccess } from './ContainerAccess';
import { RefreshCounter, refreshCounterAtoms } from './RefreshCounter';

const { counter, provider } = refreshCounterAtoms('restRefreshEpochProvider');

/** The REST refresh epoch; every cached REST read watches it and reads again when it moves. */
export const restRefreshEpochProvider = provider;

/** Operations on the REST refresh epoch, which lives as long as the container. */
export class RestRefreshEpoch extends RefreshCounter {
  constructor(container: ContainerAccess) {
    super(counter, container);
  }
}
