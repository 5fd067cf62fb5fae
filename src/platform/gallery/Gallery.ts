/** Why the photo library did not take a file. */
export type GalleryErrorKind =
  'accessDenied' | 'notEnoughSpace' | 'unsupportedFormat' | 'unexpected';

/** The photo library's own refusal. */
export class GalleryError extends Error {
  constructor(
    readonly kind: GalleryErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'GalleryError';
  }
}

/** The phone's photo library, as far as adding files to it. */
export interface Gallery {
  /** Whether the application may add to the library now. */
  hasAccess(): Promise<boolean>;
  /** Asks the user; true when access was granted. */
  requestAccess(): Promise<boolean>;
  /** Adds a local file, into no particular album; failures are `GalleryError`s. */
  putImage(path: string): Promise<void>;
  putVideo(path: string): Promise<void>;
}
