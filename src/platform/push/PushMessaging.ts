/** The visible part of a push message, when it has one. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/** One push message: its data members (each in its text form) and its notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: PushNotificationPart | null;
}

/** The user's answer to the notification permission request. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Stops a subscription. */
export type PushUnsubscribe = () => void;

/** The signed-in account's server, for a push client that reaches that server itself. */
export interface PushServerSession {
  /** The server's address as signed in to. */
  readonly serverUrl: string;
  /** The "authorization" header value for it now; null when there is no credential. */
  authorization(): Promise<string | null>;
}

/**
 * The push-message client (Firebase Cloud Messaging on the phone): permission, the device token
 * and its refreshes, messages that arrive while the application is open, notifications that
 * opened it, and the handler for messages that arrive while it is not open.
 */
export interface PushMessaging {
  /** False where no push client is installed; registration is then skipped. */
  isAvailable(): Promise<boolean>;
  /** Starts the push core; fails, with the reason, where there is no push client. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The phone's notification permission for the application, without asking the user. */
  permissionStatus(): Promise<PushPermission>;
  /** Messages that arrive in the foreground raise the badge only: no alert, no sound. */
  showBadgeOnlyInForeground(): Promise<void>;
  /** The device's push token; fails when the client cannot give one now. */
  getToken(): Promise<string>;
  /** Deletes the device's push token; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe;
  /** Messages that arrive while the application is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** Notifications tapped while the application was running in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** The notification whose tap launched the application, once; null otherwise. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Runs for messages that arrive while the application is not open. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Pushes that the signed-in server streams to this client while the application is open, each
   * as the text of its event: the browser run's stand-in, which has no push service, sends them
   * so. Only a server that the page names as its own is followed; elsewhere, and on the phone
   * (whose pushes come through the push client), nothing happens.
   */
  followServerPushes(
    session: PushServerSession,
    listener: (eventData: string) => void,
  ): PushUnsubscribe;
}

/** Raised where the device has no push client. */
export class PushUnavailableError extends Error {
  constructor(reason: string) {
    super(`Push messages are not available: ${reason}`);
    this.name = 'PushUnavailableError';
  }
}

/** A data map whose values are each given in their text form. */
export function pushDataText(
  data: Readonly<Record<string, unknown>> | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}
