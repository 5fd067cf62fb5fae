import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** A network address that needs no credentials. */
  readonly uri: string;
  /** The video is prepared and starts playing. */
  readonly onReady: () => void;
  /** The video could not be prepared. */
  readonly onError: (message: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A network video at its own aspect ratio with a scrubbing bar; a tap pauses or plays it. The
 * player is released when the view goes.
 */
export interface VideoPort {
  readonly VideoPlayer: ComponentType<VideoPlayerProps>;
}
