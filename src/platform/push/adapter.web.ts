import {
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  PushUnavailableError,
} from './PushMessaging';

const REASON = 'the browser build has no Firebase Cloud Messaging client';

// The browser build has no Firebase Cloud Messaging client: push is not available there.
export function createPushMessaging(): PushMessaging {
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
  };
}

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
