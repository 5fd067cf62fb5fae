/*
 * Plays a network video in a browser video element that the player creates itself. Element events
 * are copied into a state holder, and commands act on the element until the holder is closed. The
 * surface only borrows the element, putting it into its own box while mounted, so the player
 * outlives any one surface. Disposing ends both the event copying and the load.
 */
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  INITIAL_VIDEO_STATE,
  type NetworkVideoPlayer,
  type VideoPort,
  type VideoSurfaceProps,
} from './VideoPort';
import { clampPosition, PlayerStateHolder } from '../media-player/PlayerStateHolder';

/**
 * The browser's own video element, made by the player and adopted by the surface when it shows,
 * so the player can load before anything is drawn.
 */
class ElementVideoPlayer implements NetworkVideoPlayer {
  private readonly holder = new PlayerStateHolder(INITIAL_VIDEO_STATE);
  private ready: Promise<void> | null = null;
  private readonly detach: () => void;
  readonly element: HTMLVideoElement;

  constructor(url: string) {
    const v = document.createElement('video');
    this.element = v;
    v.preload = 'metadata';
    v.loop = false;
    v.autoplay = false;
    v.playsInline = true;
    v.controls = false;
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.objectFit = 'contain';
    v.style.display = 'block';
    // Shared by three events, since buffering and the duration can change while the position
    // stands still.
    const time = () =>
      this.holder.update({
        position: v.currentTime,
        buffered: bufferedEnd(v),
        duration: finite(v.duration),
      });
    const handlers: [string, () => void][] = [
      ['play', () => this.holder.update({ playing: true })],
      ['pause', () => this.holder.update({ playing: false })],
      ['ended', () => this.holder.update({ playing: false })],
      ['ratechange', () => this.holder.update({ speed: v.playbackRate })],
      ['timeupdate', time],
      ['progress', time],
      ['durationchange', time],
    ];
    for (const [name, handler] of handlers) v.addEventListener(name, handler);
    // Removal needs the same function objects that were added, which is why the handlers are kept
    // in one list.
    this.detach = () => {
      for (const [name, handler] of handlers) v.removeEventListener(name, handler);
    };
    // Set last, because it starts the load and the listeners should already be on.
    v.src = url;
  }

  get state() {
    return this.holder.state;
  }

  subscribe(listener: () => void) {
    return this.holder.subscribe(listener);
  }

  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      const v = this.element;
      const loaded = () => {
        // `once` removes only the listener that fired, so each outcome takes the other one off.
        v.removeEventListener('error', failed);
        this.holder.update({
          initialized: true,
          duration: finite(v.duration),
          ...(v.videoWidth > 0 && v.videoHeight > 0
            ? { aspectRatio: v.videoWidth / v.videoHeight }
            : {}),
        });
        resolve();
      };
      const failed = () => {
        v.removeEventListener('loadedmetadata', loaded);
        // The browser's message may be empty, hence `||` and not `??`: an empty message with code
        // 4 gives "The video could not be loaded (4)".
        reject(
          new Error(v.error?.message || `The video could not be loaded (${v.error?.code ?? 0})`),
        );
      };
      // From 1 (HAVE_METADATA) on, `loadedmetadata` has already fired and would not come again for
      // this load.
      if (v.readyState >= 1) {
        loaded();
        return;
      }
      v.addEventListener('loadedmetadata', loaded, { once: true });
      v.addEventListener('error', failed, { once: true });
    });
    return this.ready;
  }

  play() {
    if (this.holder.isClosed) return;
    // A refused start (the browser's autoplay rules) leaves it paused, which the state shows.
    this.element.play().catch(() => this.holder.update({ playing: false }));
  }

  pause() {
    if (!this.holder.isClosed) this.element.pause();
  }

  setSpeed(speed: number) {
    if (!this.holder.isClosed) this.element.playbackRate = speed;
  }

  seekTo(position: number) {
    if (this.holder.isClosed) return;
    const to = clampPosition(position, finite(this.element.duration));
    this.element.currentTime = to;
    this.holder.update({ position: to });
  }

  dispose() {
    if (this.holder.isClosed) return;
    this.holder.close();
    // The handlers come off before `pause()`, so its event does not reach the closed holder.
    // Dropping `src` and then calling `load()` makes the element let go of its media.
    this.detach();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

function finite(n: number): number {
  // A duration is NaN before the metadata and Infinity for an endless stream; both become 0.
  return Number.isFinite(n) ? n : 0;
}

function bufferedEnd(v: HTMLVideoElement): number {
  const ranges = v.buffered;
  let end = 0;
  for (let i = 0; i < ranges.length; i++) {
    // The half second lets a range count that starts just ahead of the position. With ranges 0–10
    // and 30–40, position 9.8 gives 10 and position 29.6 gives 40.
    if (ranges.start(i) <= v.currentTime + 0.5) end = Math.max(end, ranges.end(i));
  }
  return end;
}

function VideoSurface({ player, style, testID }: VideoSurfaceProps) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    // In the browser the ref of a `View` holds its DOM element, hence the cast.
    const host = box.current as unknown as HTMLElement | null;
    if (!host || !(player instanceof ElementVideoPlayer)) return;
    host.appendChild(player.element);
    return () => {
      // `appendChild` moves an element, so another surface may have taken it since; then it stays
      // there.
      if (player.element.parentNode === host) host.removeChild(player.element);
    };
  }, [player]);
  return <View ref={box} style={[{ backgroundColor: '#000000' }, style]} testID={testID} />;
}

export function createVideoPort(): VideoPort {
  return { createPlayer: (url) => new ElementVideoPlayer(url), VideoSurface };
}
