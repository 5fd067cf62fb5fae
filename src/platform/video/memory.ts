import { createElement, useEffect, type ComponentType } from 'react';

import type { VideoPlayerProps, VideoPort } from './VideoPort';

/** Test adapter: the players on screen, which the test makes ready or failed. */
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
      return createElement('MemoryVideoPlayer', { testID: props.testID, uri: props.uri });
    };
  }
}
