/** Where a picked photo or video comes from. */
export type MediaSource = 'camera' | 'gallery';

export interface MediaPickRequest {
  readonly source: MediaSource;
  readonly kind: 'photo' | 'video';
  /**
   * A photo is scaled down to fit these, in pixels. A photo asked for with none of the box and
   * the quality is the original file, neither scaled nor re-encoded.
   */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** A photo's compression quality, 0 to 100. */
  readonly quality?: number;
  /** A video's length limit; each caller names its own. */
  readonly maxDurationSeconds?: number;
  /** Which camera the camera opens with; the system's choice when not given. */
  readonly camera?: 'rear' | 'front';
}

/** Several photos from the library, each scaled and compressed like a single photo. */
export interface PhotosPickRequest {
  readonly maxWidth?: number;
  readonly quality?: number;
  /** The library stops the choice at this many. */
  readonly limit: number;
}

/** A picked file: a path the files port reads, and the name it is sent under. */
export interface PickedMedia {
  readonly path: string;
  readonly name: string;
}

/**
 * What a pick handed back after the system ended the application while the camera or gallery
 * was open: its files (often one) and their kind, when the system says it.
 */
export interface LostMedia {
  readonly kind: 'photo' | 'video' | null;
  readonly files: readonly PickedMedia[];
}

/** The phone's photo and video picker and camera. */
export interface MediaPicker {
  /** The picked file, or null when the user cancelled; rejects when the picker failed. */
  pick(request: MediaPickRequest): Promise<PickedMedia | null>;
  /** The chosen photos in the library's order (empty when the user cancelled); rejects on failure. */
  pickPhotos(request: PhotosPickRequest): Promise<PickedMedia[]>;
  /**
   * The result of a pick cut short by the system ending the application, once, on the next
   * start; null when there is none. Rejects when the picker failed.
   */
  lostData(): Promise<LostMedia | null>;
}
