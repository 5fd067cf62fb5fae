/*
 * Plays one stored audio file through an `Audio` element and mirrors the element's events into a
 * state holder that callers read and subscribe to. The constructor wires the events; nothing is
 * read until `initialize` fetches the bytes, wraps them in an object address and waits for the
 * element to report metadata or an error. `dispose` undoes these steps and turns later calls to
 * play, pause and seek into no-ops.
 */
import type { AppFiles } from '../files/AppFiles';
import { INITIAL_AUDIO_STATE, type AudioFilePlayer, type AudioPort } from './AudioPort';
import { clampPosition, PlayerStateHolder } from '../media-player/PlayerStateHolder';
import { finiteSeconds } from './finiteSeconds';

/**
 * The browser's audio element. The files port keeps a file in IndexedDB, so the player reads its
 * bytes and plays them from an object address, released with the player.
 */
class ElementAudioPlayer implements AudioFilePlayer {
  private readonly holder = new PlayerStateHolder(INITIAL_AUDIO_STATE);
  private readonly element = new Audio();
  private ready: Promise<void> | null = null;
  /**
   * Null until the bytes are read; kept because `dispose` must revoke it to free the blob.
   */
  private url: string | null = null;
  private readonly detach: () => void;

  constructor(
    private readonly files: AppFiles,
    private readonly path: string,
  ) {
    const a = this.element;
    a.preload = 'auto';
    a.loop = false;
    const time = () =>
      this.holder.update({ position: a.currentTime, duration: finiteSeconds(a.duration) });
    // Held as a list because removing a listener needs the same function object that was added.
    const handlers: [string, () => void][] = [
      ['play', () => this.holder.update({ playing: true })],
      ['pause', () => this.holder.update({ playing: false })],
      ['ended', () => this.holder.update({ playing: false, position: a.currentTime })],
      ['timeupdate', time],
      ['durationchange', time],
    ];
    for (const [name, handler] of handlers) a.addEventListener(name, handler);
    this.detach = () => {
      for (const [name, handler] of handlers) a.removeEventListener(name, handler);
    };
  }

  get state() {
    return this.holder.state;
  }

  subscribe(listener: () => void) {
    return this.holder.subscribe(listener);
  }

  initialize(): Promise<void> {
    // A failed opening is kept too: later calls get the same rejection and the file is not read
    // again.
    this.ready ??= this.open();
    return this.ready;
  }

  private async open(): Promise<void> {
    const bytes = await this.files.readBytes(this.path);
    // The player may have been disposed during the read. An address created now would not be
    // revoked, as `dispose` has already run, so the promise resolves with nothing loaded.
    if (this.holder.isClosed) return;
    this.url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/mpeg' }));
    const a = this.element;
    await new Promise<void>((resolve, reject) => {
      const loaded = () => {
        // `once` drops just the listener that fired; its counterpart has to be removed by hand.
        a.removeEventListener('error', failed);
        this.holder.update({ loaded: true, duration: finiteSeconds(a.duration) });
        resolve();
      };
      const failed = () => {
        a.removeEventListener('loadedmetadata', loaded);
        // The browser may leave the message empty, hence `||`: an empty message with code 4 gives
        // "The audio could not be opened (4)".
        reject(
          new Error(a.error?.message || `The audio could not be opened (${a.error?.code ?? 0})`),
        );
      };
      a.addEventListener('loadedmetadata', loaded, { once: true });
      a.addEventListener('error', failed, { once: true });
      a.src = this.url!;
    });
  }

  play() {
    if (this.holder.isClosed) return;
    // A refused start leaves it paused, which the state shows.
    this.element.play().catch(() => this.holder.update({ playing: false }));
  }

  pause() {
    if (!this.holder.isClosed) this.element.pause();
  }

  async seekTo(position: number): Promise<void> {
    if (this.holder.isClosed) return;
    const to = clampPosition(position, finiteSeconds(this.element.duration));
    this.element.currentTime = to;
    // Shows the new position at once, without waiting for the next `timeupdate`.
    this.holder.update({ position: to });
  }

  dispose() {
    if (this.holder.isClosed) return;
    this.holder.close();
    // Detached before pausing, so that the pause event does not reach the closed holder.
    this.detach();
    this.element.pause();
    // Dropping the source and calling `load` makes the element let go of the blob before its
    // address is revoked.
    this.element.removeAttribute('src');
    this.element.load();
    if (this.url !== null) URL.revokeObjectURL(this.url);
  }
}

export function createAudioPort(files: AppFiles): AudioPort {
  return { createPlayer: (path) => new ElementAudioPlayer(files, path) };
}
