import { CommonActions } from '@react-navigation/native';

import {
  IS_E2E_BUILD,
  openSyncDatabaseWithActiveKey,
  scriptedBluetooth,
  writePlainSyncDatabase,
} from './e2eSwitch';
import { navigatorKey } from '../../core/ui/navigatorKey';
import type { NamedRoute } from '../../core/navigation/routeNames';
import type { Platform } from '../../platform/platform';

/** In the browser tests' build: the ports with a scripted pod and trackers on the Bluetooth port. */
export function e2eBuildPlatform(platform: Platform): Platform {
  return scriptedBluetooth ? { ...platform, ble: scriptedBluetooth() } : platform;
}

type OpenRoute = (name: NamedRoute, params?: Record<string, unknown>) => void;

/** In the browser tests' build: a way for a test to open a named route no tab leads to yet. */
export function installE2eHooks(): void {
  if (!IS_E2E_BUILD) return;
  (globalThis as { qivE2eOpenRoute?: OpenRoute }).qivE2eOpenRoute = (name, params) => {
    // A union of more than 25 route names is past what the typed overloads can check.
    navigatorKey.dispatch(CommonActions.navigate({ name, params }));
  };
  (globalThis as { qivE2eOpenSyncDatabase?: unknown }).qivE2eOpenSyncDatabase =
    openSyncDatabaseWithActiveKey;
  (globalThis as { qivE2eWritePlainSyncDatabase?: unknown }).qivE2eWritePlainSyncDatabase =
    writePlainSyncDatabase;
}
