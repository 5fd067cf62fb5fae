/*
 * Makes LiveKit rooms on the phone and steers their sound through the native audio session.
 * Creating a room prepares the WebRTC globals and starts that session, and renderVideo unwraps the
 * handles LiveKitRoom gives out.
 */
import {
  AndroidAudioTypePresets,
  AudioSession,
  registerGlobals,
  VideoView,
} from '@livekit/react-native';
import { createElement, type ReactElement } from 'react';
import type { VideoTrack } from 'livekit-client';

import type { AudioOutput, CallMedia, VideoTrackHandle } from './CallRoom';
import { LiveKitRoom, type LiveKitTrackHandle } from './LiveKitRoom';

/**
 * Kept at module level so that a second createCallMedia does not register again; it is set after
 * the call, so a registration that throws is tried again with the next room.
 */
let globalsRegistered = false;

/** LiveKit rooms on the phone: WebRTC from the native module, audio routing by its session. */
export function createCallMedia(): CallMedia {
  const ensureGlobals = () => {
    if (globalsRegistered) return;
    registerGlobals();
    globalsRegistered = true;
  };
  return {
    createRoom: () => {
      // Has to precede the room, because livekit-client relies on these WebRTC globals.
      ensureGlobals();
      void AudioSession.startAudioSession();
      return new LiveKitRoom();
    },
    preferSpeaker: async (on) => {
      await AudioSession.configureAudio({
        android: {
          preferredOutputList: on ? ['speaker'] : ['earpiece'],
          audioTypeOptions: AndroidAudioTypePresets.communication,
        },
      });
      await AudioSession.selectAudioOutput(on ? 'speaker' : 'earpiece');
    },
    audioOutputs: async (): Promise<AudioOutput[]> =>
      (await AudioSession.getAudioOutputs()).map((id) => ({ deviceId: id, label: id })),
    renderVideo: (track: VideoTrackHandle, options): ReactElement =>
      createElement(VideoView, {
        videoTrack: (track as LiveKitTrackHandle).track as VideoTrack,
        objectFit: 'cover',
        mirror: options.mirror === 'auto' ? undefined : options.mirror,
        style: { flex: 1 },
      }),
  };
}
