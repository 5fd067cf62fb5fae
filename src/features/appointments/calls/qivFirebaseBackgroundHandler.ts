import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { isPathSegmentId } from '../../../core/network/pathSegment';
import { platform } from '../../../platform/platform';
import { nativeRingParams } from './nativeRingParams';

const log = Logger('NativeRing');

/** A push message delivered while the application is not open. */
export interface BackgroundPushMessage {
  readonly data: Readonly<Record<string, string | undefined>>;
}

/**
 * Rings an incoming call on the phone's own call screen; every other background message is
 * ignored. Runs without the application's state.
 */
export async function qivFirebaseBackgroundHandler(message: BackgroundPushMessage): Promise<void> {
  const { type, call_id: rawId, caller, video } = message.data;
  const callId = rawId ?? '';
  // An id that names no call is not rung: it could never be joined.
  if (type !== 'incoming_call' || !isPathSegmentId(callId)) return;
  try {
    await platform().callRinging.showIncoming(
      nativeRingParams(callId, caller ?? '', video === '1'),
    );
  } catch (e) {
    log.warning(`native ring failed: ${errorText(e)}`);
  }
}
