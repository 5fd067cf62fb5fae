/*
 * Plays a network video through expo-video and mirrors what the native player reports into a state
 * holder, from which readers take their state. Native events write to the holder, while commands
 * go to the native player and are dropped once the holder is closed. The surface draws the native
 * player owned by the same object, so loading does not depend on a surface being shown.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import {
  INITIAL_VIDEO_STATE,
  type NetworkVideoPlayer,
  type VideoPort,
  type VideoSurfaceProps,
} from './VideoPort';
import { clampPosition, PlayerStateHolder } from '../media-player/PlayerStateHolder';

class ExpoNetworkVideoPlayer implements NetworkVideoPlayer {
  private readonly holder = new PlayerStateHolder(INITIAL_VIDEO_STATE);
  private readonly subscriptions: { remove(): void }[] = [];
  private ready: Promise<void> | null = null;
  readonly native: VideoPlayer;

  constructor(url: string) {
    this.native = createVideoPlayer({ uri: url });
    this.native.loop = false;
    // In seconds, so about four `timeUpdate` events a second; at 0 expo-video sends none and the
    // position would stand still.
    this.native.timeUpdateEventInterval = 0.25;
    const p = this.native;
    this.subscriptions.push(
      p.addListener('playingChange', ({ isPlaying }) => this.holder.update({ playing: isPlaying })),
      p.addListener('playbackRateChange', ({ playbackRate }) =>
        this.holder.update({ speed: playbackRate }),
      ),
      p.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.holder.update({ position: currentTime, buffered: Math.max(0, bufferedPosition) }),
      ),
      p.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        // The first track gives the shape: 1920 by 1080 makes 1.78. Without a track, or with a
        // zero side, the update leaves `aspectRatio` out.
        const size = availableVideoTracks[0]?.size;
        this.holder.update({
          duration,
          ...(size && size.width > 0 && size.height > 0
            ? { aspectRatio: size.width / size.height }
            : {}),
        });
      }),
    );
  }

  get state() {
    return this.holder.state;
  }

  subscribe(listener: () => void) {
    return this.holder.subscribe(listener);
  }

  initialize(): Promise<void> {
    // Made once, so later calls share this promise and a failed load stays failed for this player.
    this.ready ??= new Promise<void>((resolve, reject) => {
      const settle = (status: string, error?: { message: string }) => {
        if (status === 'readyToPlay') {
          sub.remove();
          const track = this.native.videoTrack?.size;
          this.holder.update({
            initialized: true,
            duration: this.native.duration,
            ...(track && track.width > 0 && track.height > 0
              ? { aspectRatio: track.width / track.height }
              : {}),
          });
          resolve();
        } else if (status === 'error') {
          sub.remove();
          reject(new Error(error?.message ?? 'The video could not be loaded'));
        }
      };
      const sub = this.native.addListener('statusChange', ({ status, error }) =>
        settle(status, error),
      );
      this.subscriptions.push(sub);
      // The status may have settled before the listener was added, so it is judged here too. This
      // must follow the assignment of `sub`, which `settle` removes.
      settle(this.native.status);
    });
    return this.ready;
  }

  play() {
    if (!this.holder.isClosed) this.native.play();
  }

  pause() {
    if (!this.holder.isClosed) this.native.pause();
  }

  setSpeed(speed: number) {
    if (!this.holder.isClosed) this.native.playbackRate = speed;
  }

  seekTo(position: number) {
    if (this.holder.isClosed) return;
    const to = clampPosition(position, this.native.duration);
    this.native.currentTime = to;
    // Written at once, so the new position does not wait for the next `timeUpdate`.
    this.holder.update({ position: to });
  }

  dispose() {
    if (this.holder.isClosed) return;
    // Closing comes first, so a second call returns early and commands stop reaching the native
    // player before it is released.
    this.holder.close();
    for (const s of this.subscriptions) s.remove();
    this.native.release();
  }
}

function VideoSurface({ player, style, testID }: VideoSurfaceProps) {
  const native = player instanceof ExpoNetworkVideoPlayer ? player.native : null;
  return (
    <VideoView
      testID={testID}
      player={native}
      style={style}
      nativeControls={false}
      contentFit="contain"
    />
  );
}

export function createVideoPort(): VideoPort {
  return { createPlayer: (url) => new ExpoNetworkVideoPlayer(url), VideoSurface };
}
