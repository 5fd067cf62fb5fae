import { atom } from 'jotai';

import { keepAlive } from '../../../core/state/keepAlive';
import { FightCampService } from './FightCampService';

const created = atom(() => new FightCampService());

/**
 * The container's one tracker service. Kept mounted, so trackers paired on one screen are still
 * connected on the next; the service is disposed when the container lets it go.
 */
export const fightCampServiceProvider = keepAlive(
  atom(
    (get) => get(created),
    (get) => void get(created).dispose(),
  ),
);
fightCampServiceProvider.onMount = (dispose) => () => dispose();
fightCampServiceProvider.debugLabel = 'fightCampServiceProvider';
