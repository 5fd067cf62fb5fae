import { CommonActions } from '@react-navigation/native';

import { IS_E2E_BUILD, scriptedBluetooth } from './e2eSwitch';
import { navigatorKey } from '../../core/ui/navigatorKey';
import type { NamedRoute } from '../../core/navigation/routeNames';
import { reachabilityCheckAtom } from '../../core/network/networkStatusProvider';
import { probeServer } from '../../core/network/reachabilityCheck';
import type { AppStore } from '../../core/state/appStore';
import type { Platform } from '../../platform/platform';

/** In the browser tests' build: the ports with a scripted pod and trackers on the Bluetooth port. */
export function e2eBuildPlatform(platform: Platform): Platform {
  return scriptedBluetooth ? { ...platform, ble: scriptedBluetooth() } : platform;
}

type OpenRoute = (name: NamedRoute, params?: Record<string, unknown>) => void;

/**
 * The browser tests run several apps and stand-in servers on one machine; a probe slowed past
 * the usual time-out by that load is not the server going away (a stopped one refuses at once).
 */
export const E2E_PROBE_TIMEOUT_MS = 20_000;

/**
 * In the browser tests' build: a way for a test to open a named route no tab leads to yet, and
 * a reachability probe that waits out a loaded machine.
 */
export function installE2eHooks(store: AppStore): void {
  if (!IS_E2E_BUILD) return;
  store.set(reachabilityCheckAtom, {
    check: (url, userAgent) => probeServer(url, userAgent, E2E_PROBE_TIMEOUT_MS),
  });
  (globalThis as { qivE2eOpenRoute?: OpenRoute }).qivE2eOpenRoute = (name, params) => {
    // A union of more than 25 route names is past what the typed overloads can check.
    navigatorKey.dispatch(CommonActions.navigate({ name, params }));
  };
}
