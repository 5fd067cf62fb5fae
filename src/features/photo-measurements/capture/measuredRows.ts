import type { PhotoFeatures } from '../analysis/PhotoFeatures';

/** The drawing's y of every measured row, in the order of the sites; none without a frame. */
export function measuredRows(features: PhotoFeatures, height: number): number[] {
  if (features.frameH === 0) return [];
  return [...features.sites.values()].map((site) => (site.row / features.frameH) * height);
}

/** The photo box's width over height; a shot without a frame gets the portrait 3 : 4. */
export function shotAspect(features: PhotoFeatures): number {
  return features.frameH < 1 ? 0.75 : features.frameW / features.frameH;
}
