import { errorText } from '../../values/errors/errorText';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { BackgroundPushMessage } from '../appointments/incomingCalls';
import { pushLog as log } from './pushLog';

type Handler = (message: BackgroundPushMessage) => Promise<void>;

let registered: Handler | null = null;

/**
 * Hands the handler of messages that arrive while the application is not open to the push
 * client. Where there is no push client the handler is only kept.
 */
export function registerBackgroundPushHandler(handler: Handler): void {
  registered = handler;
  if (!isPlatformInstalled()) return;
  try {
    platform().push.setBackgroundMessageHandler(handler);
  } catch (e) {
    log.fine(`No background push handler registered: ${errorText(e)}`);
  }
}

export function registeredBackgroundPushHandler(): Handler | null {
  return registered;
}
