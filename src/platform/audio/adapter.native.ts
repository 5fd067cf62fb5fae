/*
 * Plays one audio file through expo-audio and copies what the native player reports into a state
 * holder, which is what callers read and subscribe to. Status events arrive on a 250 ms interval;
 * the first one that shows a loaded file or an error also settles the promise from `initialize`.
 * Play, pause and seek act on the native player until `dispose` closes the holder, after which
 * they do nothing.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AppFiles } from '../files/AppFiles';
import { INITIAL_AUDIO_STATE, type AudioFilePlayer, type AudioPort } from './AudioPort';
import { clampPosition, PlayerStateHolder } from '../media-player/PlayerStateHolder';
import { finiteSeconds } from './finiteSeconds';

/** expo-audio on a file:// address of the files port. */
class ExpoAudioFilePlayer implements AudioFilePlayer {
  private readonly holder = new PlayerStateHolder(INITIAL_AUDIO_STATE);
  private readonly player: AudioPlayer;
  private readonly listening: { remove(): void };
  /**
   * Kept so that repeated `initialize` calls share one promise, a rejected one included.
   */
  private ready: Promise<void> | null = null;
  private opened: (() => void) | null = null;
  private failed: ((e: Error) => void) | null = null;

  constructor(uri: string) {
    this.player = createAudioPlayer({ uri }, { updateInterval: 250 });
    this.listening = this.player.addListener('playbackStatusUpdate', (s) => this.changed(s));
  }

  private changed(s: AudioStatus): void {
    if (s.error) {
      this.failed?.(new Error(`The audio could not be played: ${s.error}`));
      // Playing stops; the state says so.
      this.holder.update({ playing: false });
      return;
    }
    const duration = finiteSeconds(s.duration);
    // Once loaded, the state stays loaded even if a later event says otherwise. At the finish the
    // position snaps to the full length: with a duration of 12.5 and a last reported time of 12.3,
    // it becomes 12.5.
    this.holder.update({
      loaded: this.holder.state.loaded || s.isLoaded,
      playing: s.playing && !s.didJustFinish,
      position: s.didJustFinish && duration > 0 ? duration : s.currentTime,
      duration,
    });
    if (s.isLoaded) this.opened?.();
  }

  get state() {
    return this.holder.state;
  }

  subscribe(listener: () => void) {
    return this.holder.subscribe(listener);
  }

  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      this.opened = () => {
        // Loaded events keep coming while the file plays, so both callbacks are cleared to settle
        // just once.
        this.opened = this.failed = null;
        this.holder.update({ loaded: true, duration: finiteSeconds(this.player.duration) });
        resolve();
      };
      this.failed = (e) => {
        this.opened = this.failed = null;
        reject(e);
      };
      // The constructor already started loading, so the file may be open before anyone asks.
      if (this.player.isLoaded) this.opened();
    });
    return this.ready;
  }

  play() {
    if (!this.holder.isClosed) this.player.play();
  }

  pause() {
    if (!this.holder.isClosed) this.player.pause();
  }

  async seekTo(position: number): Promise<void> {
    if (this.holder.isClosed) return;
    const to = clampPosition(position, finiteSeconds(this.player.duration));
    await this.player.seekTo(to);
    this.holder.update({ position: to });
  }

  dispose() {
    if (this.holder.isClosed) return;
    // Closed first, so that play, pause and seek return early and do not touch the removed player.
    this.holder.close();
    this.listening.remove();
    this.player.remove();
  }
}

export function createAudioPort(files: AppFiles): AudioPort {
  return { createPlayer: (path) => new ExpoAudioFilePlayer(files.displayUri(path)) };
}
