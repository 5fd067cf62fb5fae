/** One body landmark in image pixels (y downwards) with the detector's likelihood 0…1. */
export interface BodyLandmark {
  readonly x: number;
  readonly y: number;
  readonly likelihood: number;
}

/** The person mask at the input image's size: a confidence 0…1 per pixel, row by row. */
export interface PersonMask {
  readonly width: number;
  readonly height: number;
  readonly confidences: Float32Array;
}

/** What the two detectors found on one stored photo. */
export interface BodyDetection {
  /**
   * The first detected pose's landmarks by name ("nose", "leftShoulder", "rightHeel",
   * "leftFootIndex", …); empty when no pose was found.
   */
  readonly landmarks: ReadonlyMap<string, BodyLandmark>;
  /** Null when the segmenter gave no mask. */
  readonly mask: PersonMask | null;
}

/**
 * Pose detection and person segmentation of one photo, both on the device. The detectors are
 * made for each call and closed before it ends, also when one fails.
 */
export interface BodyAnalyser {
  analyse(path: string): Promise<BodyDetection>;
}
