import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a network video player is doing; a fresh object after every change. */
export interface VideoPlayerState {
  /** Loaded far enough to know its size and length; set once. */
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Seconds from the start. */
  readonly position: number;
  /** Seconds loaded from the start; never below `position` once playing. */
  readonly buffered: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  /** Playback rate, 1 is normal. */
  readonly speed: number;
  /** Width over height; 16:9 until the video tells its own. */
  readonly aspectRatio: number;
}

export const INITIAL_VIDEO_STATE: VideoPlayerState = {
  initialized: false,
  playing: false,
  position: 0,
  buffered: 0,
  duration: 0,
  speed: 1,
  aspectRatio: 16 / 9,
};

/**
 * One video from an address. It never starts by itself and does not loop; it is released with
 * `dispose`, after which it changes nothing and tells nobody.
 */
export interface NetworkVideoPlayer {
  readonly state: VideoPlayerState;
  /** Called after every change of `state`; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** Completes once the video can play; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  setSpeed(speed: number): void;
  /** Seconds from the start, kept within the video. */
  seekTo(position: number): void;
  dispose(): void;
}

export interface VideoSurfaceProps {
  readonly player: NetworkVideoPlayer;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Network video: players made from an address, drawn by a surface without controls of its own. */
export interface VideoPort {
  createPlayer(url: string): NetworkVideoPlayer;
  readonly VideoSurface: ComponentType<VideoSurfaceProps>;
}
