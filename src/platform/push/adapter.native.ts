import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  PushUnavailableError,
  pushDataText,
} from './PushMessaging';

/** The default Firebase app's messaging; fails with the reason when the build has none. */
function messaging(): Messaging {
  try {
    return getMessaging(getApp());
  } catch (e) {
    // No google-services.json in the build, or the native module is not linked.
    throw new PushUnavailableError(
      `the Firebase project is not configured in this build (${e instanceof Error ? e.message : String(e)})`,
    );
  }
}

function fromRemote(message: RemoteMessage): PushMessage {
  const n = message.notification;
  return {
    data: pushDataText(message.data),
    notification: n ? { title: n.title ?? null, body: n.body ?? null } : null,
  };
}

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** Android 13 asks for the notification permission at run time; older releases grant it. */
async function androidNotificationPermission(): Promise<PushPermission | null> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return null;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

/** Firebase Cloud Messaging through @react-native-firebase/messaging. */
export function createPushMessaging(): PushMessaging {
  return {
    async isAvailable() {
      try {
        messaging();
        return true;
      } catch {
        return false;
      }
    },
    async initialize() {
      messaging();
    },
    async requestPermission() {
      const android = await androidNotificationPermission();
      if (android === 'denied') return android;
      return permissionOf(await requestPermission(messaging()));
    },
    async permissionStatus() {
      // Android 13 and later grant notifications at run time; the app's switch can be off.
      if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
        const granted = await PermissionsAndroid.check(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        if (!granted) return 'denied';
      }
      return permissionOf(await hasPermission(messaging()));
    },
    async showBadgeOnlyInForeground() {
      // Android shows nothing for a message that arrives in the foreground; the application
      // shows its own banner. Nothing to set.
    },
    getToken: () => getToken(messaging()),
    deleteToken: () => deleteToken(messaging()),
    onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
    onMessage: (listener) => onMessage(messaging(), (m) => listener(fromRemote(m))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging(), (m) => listener(fromRemote(m))),
    async getInitialNotification() {
      const message = await getInitialNotification(messaging());
      return message ? fromRemote(message) : null;
    },
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging(), (m) => handler(fromRemote(m)));
    },
    // The phone's pushes come through Firebase Cloud Messaging.
    followServerPushes: () => () => {},
  };
}
