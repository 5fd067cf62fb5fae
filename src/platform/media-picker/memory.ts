import type { MediaPicker, MediaPickRequest, PickedMedia } from './MediaPicker';

/** Tests answer each pick: a file, a cancel (null), or a failure. */
export class MemoryMediaPicker implements MediaPicker {
  readonly requests: MediaPickRequest[] = [];
  private answers: (PickedMedia | null | Error)[] = [];

  /** The next picks answer these, in order; a pick with nothing queued is cancelled. */
  answer(...answers: (PickedMedia | null | Error)[]): void {
    this.answers.push(...answers);
  }

  pick(request: MediaPickRequest): Promise<PickedMedia | null> {
    this.requests.push(request);
    const next = this.answers.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
