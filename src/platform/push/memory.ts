import {
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  type PushServerSession,
  PushUnavailableError,
  type PushUnsubscribe,
} from './PushMessaging';

/** A message for tests: data members and, when given, a notification part. */
export function pushMessage(
  data: Readonly<Record<string, string>>,
  notification?: { title?: string | null; body?: string | null },
): PushMessage {
  return {
    data,
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
  };
}

/**
 * Test adapter: a push client whose answers the test sets (availability, permission, token,
 * failing token fetches) and through which it delivers foreground, background and tapped
 * messages and token refreshes.
 */
export class MemoryPushMessaging implements PushMessaging {
  /** Whether the device has a push client; without one `initialize` fails. */
  available = false;
  /** How often the application asked, so a test can see that the first frame did. */
  availabilityChecks = 0;
  /** The answer to the permission request. */
  permission: PushPermission = 'authorized';
  /** The device token `getToken` gives; null makes it fail. */
  token: string | null = 'fcm-token-1';
  /** The next this many `getToken` calls fail. */
  failingTokenFetches = 0;
  /** The notification that launched the application, given once. */
  initialNotification: PushMessage | null = null;
  /** Makes `permissionStatus` fail while set. */
  permissionStatusFailure: Error | null = null;
  /** Makes `showBadgeOnlyInForeground` fail while set. */
  badgeOptionFailure: Error | null = null;
  /** Makes `deleteToken` fail while set. */
  deleteTokenFailure: Error | null = null;

  initializeCalls = 0;
  tokenFetches = 0;
  deletedTokens = 0;
  permissionRequests = 0;
  badgeOnlyRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  /** The server sessions followed now, with the listener of each. */
  readonly serverFollowers = new Map<PushServerSession, (eventData: string) => void>();

  async isAvailable(): Promise<boolean> {
    this.availabilityChecks += 1;
    return this.available;
  }

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (!this.available) throw new PushUnavailableError('no push client on this test device');
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async permissionStatus(): Promise<PushPermission> {
    if (this.permissionStatusFailure) throw this.permissionStatusFailure;
    return this.permission;
  }

  async showBadgeOnlyInForeground(): Promise<void> {
    this.badgeOnlyRequests += 1;
    if (this.badgeOptionFailure) throw this.badgeOptionFailure;
  }

  async getToken(): Promise<string> {
    this.tokenFetches += 1;
    if (this.failingTokenFetches > 0) {
      this.failingTokenFetches -= 1;
      throw new Error('token fetch failed');
    }
    if (this.token === null) throw new Error('no token');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    if (this.deleteTokenFailure) throw this.deleteTokenFailure;
    this.deletedTokens += 1;
    this.token = `fcm-token-after-delete-${this.deletedTokens}`;
  }

  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): PushUnsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): PushUnsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const message = this.initialNotification;
    this.initialNotification = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  followServerPushes(
    session: PushServerSession,
    listener: (eventData: string) => void,
  ): PushUnsubscribe {
    this.serverFollowers.set(session, listener);
    return () => void this.serverFollowers.delete(session);
  }

  // ---- controls ----

  /** The followed server streams a push event with this data. */
  deliverServerPush(eventData: string): void {
    for (const listener of [...this.serverFollowers.values()]) listener(eventData);
  }

  /** A message arrives while the application is in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user taps a notification while the application runs in the background. */
  deliverTap(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** A message arrives while the application is not open. */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** The client hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** The user refuses notifications. */
  refusePermission(): void {
    this.permission = 'denied';
  }

  /** Listeners subscribed now: token refreshes, foreground messages, opened notifications. */
  get listenerCounts(): { token: number; foreground: number; opened: number } {
    return {
      token: this.tokenListeners.size,
      foreground: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }
}

function subscribe<T>(set: Set<T>, listener: T): PushUnsubscribe {
  set.add(listener);
  return () => void set.delete(listener);
}
