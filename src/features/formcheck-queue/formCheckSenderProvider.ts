import { atom } from 'jotai';

import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { appStore } from '../../core/state/appStore';
import { keepAlive } from '../../core/state/keepAlive';
import { FormCheckSender } from './FormCheckSender';

/** The one sender of the container. */
export const formCheckSenderProvider = keepAlive(atom(() => new FormCheckSender(() => appStore())));
formCheckSenderProvider.debugLabel = 'formCheckSenderProvider';

/** Tells the sender of every change of the online flag, for the life of the container. */
export const formCheckOnlineWatch = keepAlive(
  atom((get) => {
    const online = get(networkStatusProvider);
    get(formCheckSenderProvider).onlineChanged(online);
    return online;
  }),
);
formCheckOnlineWatch.debugLabel = 'formCheckOnlineWatch';
