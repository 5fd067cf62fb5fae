import { Logger } from '../../../core/logging/Logger';

const log = Logger('NativeRing');

/** A push message delivered while the application is not open. */
export interface BackgroundPushMessage {
  readonly data: Readonly<Record<string, string | undefined>>;
}

export interface IncomingCall {
  callId: string;
  caller: string;
  video: boolean;
}

/** Shows the phone's incoming-call screen; the call-ringing component is not part of the app yet. */
let showNativeIncomingCall: (call: IncomingCall) => Promise<void> = async (call) => {
  log.info(`no native ringing available for call ${call.callId}`);
};

export function setNativeIncomingCallPresenter(
  present: (call: IncomingCall) => Promise<void>,
): void {
  showNativeIncomingCall = present;
}

/** Rings an incoming call on the lock screen; every other background message is ignored. */
export async function qivFirebaseBackgroundHandler(message: BackgroundPushMessage): Promise<void> {
  const { type, call_id: callId, caller, video } = message.data;
  if (type !== 'incoming_call' || !callId) return;
  try {
    await showNativeIncomingCall({ callId, caller: caller ?? '', video: video === '1' });
  } catch (e) {
    log.warning('native ring failed: ', e);
  }
}
