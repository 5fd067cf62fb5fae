import { atom } from 'jotai';

import { Logger } from '../../values/logging/Logger';
import type { AppStore } from '../state/appStore';
import { keepAlive } from '../state/keepAlive';
import { noteNetworkState } from '../trails/networkTrail';
import { platform } from '../../platform/platform';
import { makeUri } from './makeUri';
import { NetworkStatus, networkProbeInterval } from './NetworkStatus';
import { qivBaseProvider } from './QivBaseProvider';
import { probeServer, type ReachabilityCheck } from './reachabilityCheck';
import { signInServerUrlAtom } from './signInServerUrlAtom';

const log = Logger('NetworkStatus');

const onlineAtom = atom(true);
const instanceAtom = atom<NetworkStatus | null>(null);

/** The probe; replaceable (tests, or a build that asks elsewhere). Boxed: jotai reads a bare
 * function as a derived atom or an updater. */
export const reachabilityCheckAtom = atom<{ check: ReachabilityCheck }>({ check: probeServer });

type Command = 'start' | 'stop' | 'check';

/**
 * The online flag, true meaning online. Never released: it watches the adapters and probes the
 * server for the whole life of the container.
 */
export const networkStatusProvider = keepAlive(
  atom(
    (get) => get(onlineAtom),
    (get, set, command: Command): Promise<boolean> | undefined => {
      let status = get(instanceAtom);
      if (command === 'stop') {
        status?.dispose();
        set(instanceAtom, null);
        return undefined;
      }
      if (!status) {
        const made = new NetworkStatus({
          connectivity: platform().connectivity,
          clock: platform().clock,
          probeUrl: () => {
            const base = get(qivBaseProvider);
            if (base.serverUrl !== null) return base.makeUrl('version');
            // Before sign-in: the server the sign-in form will talk to, not the internet.
            return versionUrlOf(get(signInServerUrlAtom));
          },
          userAgent: () => get(qivBaseProvider).getAppNameHeaderValue(),
          reachabilityCheck: (url, userAgent, timeoutMs) =>
            get(reachabilityCheckAtom).check(url, userAgent, timeoutMs),
          probeIntervalMs: networkProbeInterval,
          noteNetworkState: (detail, online) => {
            noteNetworkState(detail, online).catch((e: unknown) =>
              log.warning('Could not record the network state', e),
            );
          },
        });
        made.subscribe((online) => set(onlineAtom, online));
        set(instanceAtom, made);
        made.start();
        status = made;
      }
      return command === 'check' ? status.check() : undefined;
    },
  ),
);
networkStatusProvider.debugLabel = 'networkStatusProvider';
networkStatusProvider.onMount = (command) => {
  command('start');
  return () => command('stop');
};

function versionUrlOf(serverUrl: string | null): string | null {
  if (serverUrl === null) return null;
  try {
    return makeUri(serverUrl, 'version');
  } catch {
    return null;
  }
}

/**
 * Names the server the sign-in form will talk to; a new address is probed at once, so the form
 * does not wait for the next periodic probe to learn whether that server answers.
 */
export function setSignInServerUrl(store: AppStore, serverUrl: string | null): void {
  if (store.get(signInServerUrlAtom) === serverUrl) return;
  store.set(signInServerUrlAtom, serverUrl);
  void checkNetworkStatus(store).catch((e: unknown) => log.warning('Network probe failed', e));
}

/** Probes now and publishes the answer (the foreground refresh waits for it). */
export function checkNetworkStatus(store: AppStore): Promise<boolean> {
  return store.set(networkStatusProvider, 'check') as Promise<boolean>;
}
