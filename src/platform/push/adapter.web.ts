import { followPushEventStream, type StreamingFetch } from './followPushEventStream';
import {
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  PushUnavailableError,
} from './PushMessaging';

const REASON = 'the browser build has no Firebase Cloud Messaging client';

/** Where the local stand-in streams the pushes a phone would get. */
export const PUSH_EVENTS_PATH = '/api/v2/dev/push-events/';

export interface WebPushOptions {
  /** The page: the browser run's page names its local stand-in as "qivDefaultServerUrl". */
  readonly page?: object;
  readonly fetch?: StreamingFetch;
}

// The browser build has no Firebase Cloud Messaging client: push is not available there. The
// browser run's stand-in streams its pushes instead, and only that server is followed.
export function createPushMessaging({
  page = globalThis,
  fetch = browserFetch,
}: WebPushOptions = {}): PushMessaging {
  const unavailable = async (): Promise<never> => {
    throw new PushUnavailableError(REASON);
  };
  return {
    isAvailable: async () => false,
    initialize: unavailable,
    requestPermission: async (): Promise<PushPermission> => 'denied',
    permissionStatus: async (): Promise<PushPermission> => browserPermission(),
    showBadgeOnlyInForeground: unavailable,
    getToken: unavailable,
    deleteToken: unavailable,
    onTokenRefresh: () => () => {},
    onMessage: () => () => {},
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async (): Promise<PushMessage | null> => null,
    setBackgroundMessageHandler: () => {},
    followServerPushes(session, listener) {
      const standIn = pageStandInOrigin(page);
      // The credential goes only to the signed-in server, and only when the page names it.
      if (standIn === null || originOf(session.serverUrl) !== standIn) return () => {};
      return followPushEventStream({
        url: `${standIn}${PUSH_EVENTS_PATH}`,
        authorization: () => session.authorization(),
        onPush: listener,
        fetch,
      });
    },
  };
}

/** The origin of the local stand-in that the page names, or null on any other page. */
function pageStandInOrigin(page: object): string | null {
  const named = (page as { qivDefaultServerUrl?: unknown }).qivDefaultServerUrl;
  return typeof named === 'string' && /^https?:\/\/[^/?#\s]+$/.test(named) ? originOf(named) : null;
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

const browserFetch: StreamingFetch = (url, init) => globalThis.fetch(url, init);

/** The browser's own answer for this site's notifications. */
function browserPermission(): PushPermission {
  const api = (globalThis as { Notification?: { permission?: string } }).Notification;
  switch (api?.permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}
