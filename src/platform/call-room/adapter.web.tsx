import { createElement, useEffect, useState, type ReactElement } from 'react';

import type { AudioOutput, CallMedia, VideoTrackHandle } from './CallRoom';
import { DeferredCallRoom } from './DeferredCallRoom';
import type { LiveKitTrackHandle } from './LiveKitRoom';

type LiveKitChunk = typeof import('./liveKitChunk');

let liveKit: Promise<LiveKitChunk> | null = null;

/** The LiveKit client is a sixth of the app's code and only a call needs it. */
function loadLiveKit(): Promise<LiveKitChunk> {
  liveKit ??= import('./liveKitChunk').catch((e: unknown) => {
    // A chunk that failed to load (offline) is tried again at the next call.
    liveKit = null;
    throw e;
  });
  return liveKit;
}

function BrowserVideo({ track, mirror }: { track: LiveKitTrackHandle; mirror: boolean | 'auto' }) {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (!element) return;
    track.track.attach(element);
    return () => {
      track.track.detach(element);
    };
  }, [element, track]);
  return createElement('video', {
    ref: setElement,
    autoPlay: true,
    playsInline: true,
    muted: true,
    style: {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      transform: mirror === true ? 'scaleX(-1)' : undefined,
    },
  });
}

// The browser joins rooms with the LiveKit client itself; its audio goes where the browser sends
// it, so the loudspeaker preference has no effect here.
export function createCallMedia(): CallMedia {
  return {
    createRoom: () => new DeferredCallRoom(async () => new (await loadLiveKit()).LiveKitRoom()),
    preferSpeaker: async () => {},
    audioOutputs: async (): Promise<AudioOutput[]> =>
      (await (await loadLiveKit()).Room.getLocalDevices('audiooutput')).map((d) => ({
        deviceId: d.deviceId,
        label: d.label,
      })),
    renderVideo: (track: VideoTrackHandle, options): ReactElement =>
      createElement(BrowserVideo, { track: track as LiveKitTrackHandle, mirror: options.mirror }),
  };
}
