import { useEffect, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { VideoPlayerProps, VideoPort } from './VideoPort';

/** Test adapter: the shown players, made ready or failed by the test. */
export class MemoryVideoPort implements VideoPort {
  readonly VideoPlayer: ComponentType<VideoPlayerProps>;
  readonly shown: VideoPlayerProps[] = [];

  constructor() {
    const shown = this.shown;
    this.VideoPlayer = function MemoryVideoPlayer(props: VideoPlayerProps) {
      useEffect(() => {
        shown.push(props);
        return () => {
          shown.splice(shown.indexOf(props), 1);
        };
        // One record per player; a player's address does not change.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return (
        <View testID={props.testID}>
          <Text>{props.uri}</Text>
        </View>
      );
    };
  }
}
