import { atom } from 'jotai';

import { keepAlive } from '../../../core/state/keepAlive';
import { QivPodService } from './QivPodService';

const created = atom(() => new QivPodService());

/**
 * The container's one pod service. Kept mounted, so a pod connected on one screen is still there
 * on the next; the service is disposed when the container lets it go.
 */
export const qivPodServiceProvider = keepAlive(
  atom(
    (get) => get(created),
    (get) => void get(created).dispose(),
  ),
);
qivPodServiceProvider.onMount = (dispose) => () => dispose();
qivPodServiceProvider.debugLabel = 'qivPodServiceProvider';
