/** A video of an exercise: its file on the server. */
export class Video {
  readonly id: number;
  readonly exerciseId: number;
  /** The video file's path or address. */
  readonly video: string;

  constructor({ id, exerciseId, video }: { id: number; exerciseId: number; video: string }) {
    this.id = id;
    this.exerciseId = exerciseId;
    this.video = video;
    Object.freeze(this);
  }

  toString(): string {
    return `Video(${this.id}, ${this.video})`;
  }
}
