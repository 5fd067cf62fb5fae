import { type CallRinging, RingingUnavailableError } from './CallRinging';

const REASON = 'native call ringing is not available in the browser';

// The browser has no phone call screen: calls ring in the app only.
export function createCallRinging(): CallRinging {
  const unavailable = async (): Promise<never> => {
    throw new RingingUnavailableError(REASON);
  };
  return {
    showIncoming: unavailable,
    endCall: unavailable,
    markConnected: unavailable,
    activeCalls: async () => [],
    subscribe: () => {
      throw new RingingUnavailableError(REASON);
    },
  };
}
