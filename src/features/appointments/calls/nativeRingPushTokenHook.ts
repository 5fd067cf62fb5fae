/**
 * Set by the push registration: reads the current push token and registers it again. The ringing
 * service runs it when the phone's call component reports a new token.
 */
export const nativeRingPushTokenHook: { current: ((token: string) => void) | null } = {
  current: null,
};
