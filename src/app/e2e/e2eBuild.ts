import { IS_E2E_BUILD } from './e2eSwitch';
import { scriptedPodCentral } from './scriptedPod';
import { navigatorKey } from '../../core/ui/navigatorKey';
import type { NamedRoute } from '../../core/navigation/routeNames';
import type { Platform } from '../../platform/platform';

/** In the browser tests' build: the ports with a scripted pod on the Bluetooth port. */
export function e2eBuildPlatform(platform: Platform): Platform {
  return IS_E2E_BUILD ? { ...platform, ble: scriptedPodCentral() } : platform;
}

/** In the browser tests' build: a way for a test to open a named route no tab leads to yet. */
export function installE2eHooks(): void {
  if (!IS_E2E_BUILD) return;
  (globalThis as { qivE2eOpenRoute?: (name: NamedRoute) => void }).qivE2eOpenRoute = (name) => {
    navigatorKey.navigate(name);
  };
}
