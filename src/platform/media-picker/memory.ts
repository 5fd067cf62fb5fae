import type {
  LostMedia,
  MediaPicker,
  MediaPickRequest,
  PhotosPickRequest,
  PickedMedia,
} from './MediaPicker';

/** Tests answer each pick: a file, a cancel (null), or a failure; and set the lost data. */
export class MemoryMediaPicker implements MediaPicker {
  readonly requests: MediaPickRequest[] = [];
  readonly photosRequests: PhotosPickRequest[] = [];
  private answers: (PickedMedia | null | Error)[] = [];
  private photosAnswers: (PickedMedia[] | Error)[] = [];
  private lost: LostMedia | Error | null = null;
  /** How often the lost data were asked for. */
  lostDataAsks = 0;

  /** What the next ask for lost data answers (once, as the system hands them over once). */
  loseData(lost: LostMedia | Error): void {
    this.lost = lost;
  }

  lostData(): Promise<LostMedia | null> {
    this.lostDataAsks += 1;
    const lost = this.lost;
    this.lost = null;
    return lost instanceof Error ? Promise.reject(lost) : Promise.resolve(lost);
  }

  /** The next picks answer these, in order; a pick with nothing queued is cancelled. */
  answer(...answers: (PickedMedia | null | Error)[]): void {
    this.answers.push(...answers);
  }

  pick(request: MediaPickRequest): Promise<PickedMedia | null> {
    this.requests.push(request);
    const next = this.answers.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  /** The next picks of several photos answer these, in order; one with nothing queued is cancelled. */
  answerPhotos(...answers: (PickedMedia[] | Error)[]): void {
    this.photosAnswers.push(...answers);
  }

  pickPhotos(request: PhotosPickRequest): Promise<PickedMedia[]> {
    this.photosRequests.push(request);
    const next = this.photosAnswers.shift() ?? [];
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next.slice(0, request.limit));
  }
}
