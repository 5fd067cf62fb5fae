import { sessionOf } from '../../core/cache/cacheScopeId';
import { credentialUserId } from '../../core/network/decodeJwtPayload';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { appStore, type AppStore, isAppStoreInstalled } from '../../core/state/appStore';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { SessionView } from '../../core/session/SessionView';
import { navigatorKey } from '../../core/ui/navigatorKey';

/** The loaded session of the container; null while it loads or after a failed start-up. */
export function pushSession(container: ContainerAccess): SessionView | null {
  return sessionOf(container.get(sessionProvider));
}

/** The account id ("sub") of the session's token; null for an old API token or no session. */
export function currentPushUserId(container: ContainerAccess): string | null {
  return credentialUserId(pushSession(container)?.credential);
}

/** The container of the running user interface; null before the root navigator exists. */
export function liveContainer(): AppStore | null {
  if (!navigatorKey.isReady() || !isAppStoreInstalled()) return null;
  return appStore();
}
