import type { PhotoFeatures } from '../analysis/PhotoFeatures';

/** An accepted photo: the file the camera stored and what the analysis found on it. */
export interface Shot {
  readonly path: string;
  readonly features: PhotoFeatures;
}
