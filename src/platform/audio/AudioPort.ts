/** What a file player is doing; a fresh object after every change. */
export interface AudioPlayerState {
  /** The file has been opened and its length is known; set once. */
  readonly loaded: boolean;
  readonly playing: boolean;
  /** Seconds from the start. */
  readonly position: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
}

export const INITIAL_AUDIO_STATE: AudioPlayerState = {
  loaded: false,
  playing: false,
  position: 0,
  duration: 0,
};

/**
 * One local audio file. It never starts by itself and stops at the end (playing turns false,
 * the position stays at the end); it is released with `dispose`, after which it tells nobody.
 */
export interface AudioFilePlayer {
  readonly state: AudioPlayerState;
  /** Called after every change of `state`; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** Completes once the file can play; fails when it cannot be opened. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  /** Seconds from the start, kept within the file. */
  seekTo(position: number): Promise<void>;
  dispose(): void;
}

/** Plays audio files that the files port holds. */
export interface AudioPort {
  /** A player on the file at `path` (a path of the files port). */
  createPlayer(path: string): AudioFilePlayer;
}
