import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { Pressable, View } from 'react-native';

import type { VideoPlayerProps, VideoPort } from './VideoPort';

function NativeVideoPlayer({ uri, onReady, onError, style, testID }: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = false;
  });
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'readyToPlay') {
      onReady();
      player.play();
    } else if (status === 'error') {
      onError(error?.message ?? 'The video could not be prepared');
    }
  });
  return (
    <View style={[{ flex: 1, alignSelf: 'stretch' }, style]} testID={testID}>
      <Pressable
        style={{ flex: 1 }}
        onPress={() => (player.playing ? player.pause() : player.play())}
      >
        <VideoView player={player} style={{ flex: 1 }} contentFit="contain" nativeControls />
      </Pressable>
    </View>
  );
}

export function createVideoPort(): VideoPort {
  return { VideoPlayer: NativeVideoPlayer };
}
