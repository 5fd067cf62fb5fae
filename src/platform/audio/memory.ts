import {
  INITIAL_AUDIO_STATE,
  type AudioFilePlayer,
  type AudioPlayerState,
  type AudioPort,
} from './AudioPort';
import { clampPosition, PlayerStateHolder } from '../media-player/PlayerStateHolder';

/** Test player: a test opens or fails it and moves its playback on; it never moves by itself. */
export class MemoryAudioPlayer implements AudioFilePlayer {
  private readonly holder = new PlayerStateHolder(INITIAL_AUDIO_STATE);
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private ready: Promise<void> | null = null;
  private outcome: { duration: number } | Error | null = null;

  constructor(readonly path: string) {}

  get state(): AudioPlayerState {
    return this.holder.state;
  }

  get disposed(): boolean {
    return this.holder.isClosed;
  }

  subscribe(listener: () => void) {
    return this.holder.subscribe(listener);
  }

  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
      if (this.outcome !== null) this.settleWith(this.outcome);
    });
    return this.ready;
  }

  /** The file opened: `duration` seconds long. Before `initialize`, it opens as soon as asked. */
  load(duration: number): void {
    this.settleWith({ duration });
  }

  /** The file cannot be opened. */
  fail(message = 'Unsupported file'): void {
    this.settleWith(new Error(message));
  }

  /** Playback moved on to `position` seconds. */
  advance(position: number): void {
    this.holder.update({ position: clampPosition(position, this.holder.state.duration) });
  }

  /** Playback reached the end and stopped. */
  end(): void {
    this.holder.update({ position: this.holder.state.duration, playing: false });
  }

  play(): void {
    this.holder.update({ playing: true });
  }

  pause(): void {
    this.holder.update({ playing: false });
  }

  async seekTo(position: number): Promise<void> {
    this.advance(position);
  }

  dispose(): void {
    this.holder.close();
  }

  private settleWith(outcome: { duration: number } | Error): void {
    this.outcome = outcome;
    if (this.settle === null) return;
    if (outcome instanceof Error) {
      this.settle.reject(outcome);
    } else {
      this.holder.update({ loaded: true, duration: outcome.duration });
      this.settle.resolve();
    }
    this.settle = null;
  }
}

/** Every player made, in order; `next` sets how the next one opens. */
export class MemoryAudioPort implements AudioPort {
  readonly players: MemoryAudioPlayer[] = [];
  private upcoming: ((player: MemoryAudioPlayer) => void)[] = [];

  /** How the next players open (`load` or `fail` them), in order; others wait for the test. */
  next(...setups: ((player: MemoryAudioPlayer) => void)[]): void {
    this.upcoming.push(...setups);
  }

  get latest(): MemoryAudioPlayer | null {
    return this.players.at(-1) ?? null;
  }

  createPlayer(path: string): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer(path);
    this.players.push(player);
    this.upcoming.shift()?.(player);
    return player;
  }
}
