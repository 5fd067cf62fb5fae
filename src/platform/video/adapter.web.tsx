import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps, VideoPort } from './VideoPort';

/** The browser's own video element, with its controls. */
function WebVideoPlayer({ uri, onReady, onError, style, testID }: VideoPlayerProps) {
  return (
    <View style={[{ flex: 1, alignSelf: 'stretch' }, style]} testID={testID}>
      {createElement('video', {
        src: uri,
        controls: true,
        autoPlay: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'contain', background: '#000' },
        onCanPlay: onReady,
        onError: () => onError('The browser could not play the video'),
        onClick: (e: { currentTarget: HTMLVideoElement }) => {
          const video = e.currentTarget;
          if (video.paused) void video.play();
          else video.pause();
        },
      })}
    </View>
  );
}

export function createVideoPort(): VideoPort {
  return { VideoPlayer: WebVideoPlayer };
}
