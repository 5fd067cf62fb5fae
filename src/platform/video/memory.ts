/*
 * Stands in for real video playback in tests, with no media and no clock. Commands change the
 * state directly, and loading stays pending until the test calls `load` or `fail`. The port keeps
 * the players it makes, so a test can reach the one created by the code it exercises.
 */
import { createElement, type ComponentType } from 'react';

import {
  INITIAL_VIDEO_STATE,
  type NetworkVideoPlayer,
  type VideoPlayerState,
  type VideoPort,
  type VideoSurfaceProps,
} from './VideoPort';
import { clampPosition, PlayerStateHolder } from '../media-player/PlayerStateHolder';

/** Test player: a test settles its loading and moves it; every state it passes is kept. */
export class MemoryVideoPlayer implements NetworkVideoPlayer {
  private readonly holder = new PlayerStateHolder(INITIAL_VIDEO_STATE);
  /**
   * Null until `initialize` is called; before that, `load` and `fail` have no promise to settle.
   */
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private ready: Promise<void> | null = null;
  /** Every state after the first, in order. */
  readonly states: VideoPlayerState[] = [];
  initializeCalls = 0;

  constructor(readonly url: string) {
    // Subscribed during construction, before other code can hold the player and change it.
    this.holder.subscribe(() => this.states.push(this.holder.state));
  }

  get state() {
    return this.holder.state;
  }

  get disposed(): boolean {
    return this.holder.isClosed;
  }

  subscribe(listener: () => void) {
    return this.holder.subscribe(listener);
  }

  initialize(): Promise<void> {
    // Counts repeated calls too: two calls give 2 but share one promise.
    this.initializeCalls += 1;
    this.ready ??= new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    return this.ready;
  }

  /** The video has loaded: `duration` seconds at `aspectRatio`. */
  load({ duration = 10, aspectRatio = 16 / 9 }: { duration?: number; aspectRatio?: number } = {}) {
    // The state changes before the promise resolves, so code awaiting `initialize` finds the
    // duration in place.
    this.holder.update({ initialized: true, duration, aspectRatio });
    this.settle?.resolve();
  }

  /** The video cannot be loaded. */
  fail(message = 'Source error') {
    this.settle?.reject(new Error(message));
  }

  /** Playback moved on. */
  advance(position: number, buffered = position) {
    this.holder.update({ position, buffered });
  }

  play() {
    this.holder.update({ playing: true });
  }

  pause() {
    this.holder.update({ playing: false });
  }

  setSpeed(speed: number) {
    this.holder.update({ speed });
  }

  seekTo(position: number) {
    // The limit is the duration in the state, which `load` sets to 10 unless told otherwise.
    this.holder.update({ position: clampPosition(position, this.holder.state.duration) });
  }

  dispose() {
    this.holder.close();
  }
}

export class MemoryVideoPort implements VideoPort {
  /** Every player made, in order. */
  readonly players: MemoryVideoPlayer[] = [];
  /**
   * Renders a bare host element whose `url` tells a test which player is shown, or null for a
   * player of another kind.
   */
  readonly VideoSurface: ComponentType<VideoSurfaceProps> = ({ player, testID }) =>
    createElement('MemoryVideoSurface', {
      testID,
      url: player instanceof MemoryVideoPlayer ? player.url : null,
    });

  createPlayer(url: string): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer(url);
    this.players.push(player);
    return player;
  }
}
