import type { BackgroundPushMessage } from '../appointments/calls/qivFirebaseBackgroundHandler';

type Handler = (message: BackgroundPushMessage) => Promise<void>;

let registered: Handler | null = null;

/**
 * Hands the background handler to the push-message client. The client is not part of the
 * application yet; the handler is kept so the client finds it when it arrives.
 */
export function registerBackgroundPushHandler(handler: Handler): void {
  registered = handler;
}

export function registeredBackgroundPushHandler(): Handler | null {
  return registered;
}
