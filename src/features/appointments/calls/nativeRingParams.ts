/*
 * Builds the description of an incoming call that the phone's ring screen needs, the same for
 * voice and video apart from a few fields.
 */
import type { RingParams } from '../../../platform/call-ringing/CallRinging';

export const RING_DURATION_MS = 45_000;

/** How the phone's call screen shows an incoming call. */
export function nativeRingParams(callId: string, caller: string, video: boolean): RingParams {
  // The call id is both the entry's id and `extra.call_id`, which the ringing service reads first.
  // Video is written twice, as type 1 and as the text '1' in the extra data; voice gives 0 and
  // '0'.
  return {
    id: callId,
    callerName: caller,
    appName: 'Velmora',
    handle: caller,
    avatar: null,
    type: video ? 1 : 0,
    durationMs: RING_DURATION_MS,
    accepted: false,
    showMissedCallNotification: false,
    extra: { call_id: callId, video: video ? '1' : '0' },
    android: {
      isCustomNotification: true,
      isShowLogo: false,
      ringtonePath: 'system_ringtone_default',
      backgroundColor: '#161616',
      actionColor: '#4CAF50',
      textColor: '#ffffff',
      incomingCallNotificationChannelName: 'Incoming calls',
      missedCallNotificationChannelName: 'Missed calls',
      isShowFullLockedScreen: true,
      textAccept: 'Accept',
      textDecline: 'Decline',
    },
    ios: {
      handleType: 'generic',
      supportsVideo: true,
      ringtonePath: 'system_ringtone_default',
      audioSessionMode: video ? 'videoChat' : 'voiceChat',
    },
  };
}
