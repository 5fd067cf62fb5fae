import { navigatorKey } from './navigatorKey';

/**
 * Runs `run` once the root navigator can take actions: at once if it can, else when it reports
 * ready. A screen's effect in the navigator's own first commit runs before the navigator has
 * registered itself, so it finds the navigator not ready yet.
 */
export function whenNavigatorReady(run: () => void): void {
  if (navigatorKey.isReady()) {
    run();
    return;
  }
  let pending = true;
  // The handle keeps listeners added before any container mounts and hands them to the next one.
  const unsubscribe = navigatorKey.addListener('ready', () => {
    if (!pending) return;
    pending = false;
    unsubscribe();
    run();
  });
}
