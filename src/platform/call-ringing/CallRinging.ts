/** The parameters of one incoming call on the phone's own call screen. */
export interface RingParams {
  readonly id: string;
  readonly callerName: string;
  readonly appName: string;
  readonly handle: string;
  readonly avatar: string | null;
  /** 1 for video, 0 for voice. */
  readonly type: 0 | 1;
  /** How long it rings, in milliseconds. */
  readonly durationMs: number;
  readonly accepted: boolean;
  readonly showMissedCallNotification: boolean;
  readonly extra: Readonly<Record<string, string>>;
  readonly android: {
    readonly isCustomNotification: boolean;
    readonly isShowLogo: boolean;
    readonly ringtonePath: string;
    readonly backgroundColor: string;
    readonly actionColor: string;
    readonly textColor: string;
    readonly incomingCallNotificationChannelName: string;
    readonly missedCallNotificationChannelName: string;
    readonly isShowFullLockedScreen: boolean;
    readonly textAccept: string;
    readonly textDecline: string;
  };
  readonly ios: {
    readonly handleType: string;
    readonly supportsVideo: boolean;
    readonly ringtonePath: string;
    readonly audioSessionMode: 'videoChat' | 'voiceChat';
  };
}

/** An entry the component holds: its parameters and whether the user accepted it. */
export interface ActiveCallEntry {
  readonly params: RingParams;
  readonly accepted: boolean;
}

export type RingEvent =
  | { readonly kind: 'incoming'; readonly params: RingParams }
  | { readonly kind: 'accepted'; readonly params: RingParams }
  | { readonly kind: 'declined'; readonly params: RingParams }
  | { readonly kind: 'ended'; readonly params: RingParams }
  | { readonly kind: 'timedOut'; readonly callId: string }
  | { readonly kind: 'pushTokenUpdated'; readonly token: string };

/** Thrown where the platform has no call-ringing component (the browser). */
export class RingingUnavailableError extends Error {
  override name = 'RingingUnavailableError';
}

/** The phone's own incoming-call screen. */
export interface CallRinging {
  showIncoming(params: RingParams): Promise<void>;
  /** Ends a call entry by its id. */
  endCall(id: string): Promise<void>;
  markConnected(id: string): Promise<void>;
  activeCalls(): Promise<ActiveCallEntry[]>;
  /** Fails with `RingingUnavailableError` where there is no component. */
  subscribe(listener: (event: RingEvent) => void, onError: (error: unknown) => void): () => void;
}
