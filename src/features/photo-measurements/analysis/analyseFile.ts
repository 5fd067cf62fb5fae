import { platform } from '../../../platform/platform';
import { analysePhoto } from './analysePhoto';
import { BodyMask } from './BodyMask';
import { PhotoFeatures, type Mark } from './PhotoFeatures';

/** Runs the pose and person detectors on a stored photo and measures it. */
export async function analyseFile(path: string, isFront: boolean): Promise<PhotoFeatures> {
  const found = await platform().bodyAnalyser.analyse(path);
  if (found.mask === null) return new PhotoFeatures(0, 0, 0, new Map(), ['no_person']);
  let mask = new BodyMask(found.mask.width, found.mask.height, found.mask.confidences);
  let marks: ReadonlyMap<string, Mark> = found.landmarks;
  // A landscape frame is turned upright by swapping the axes, landmarks alike.
  if (mask.w > mask.h) {
    mask = mask.transposed();
    marks = new Map(
      [...found.landmarks].map(([name, m]) => [name, { x: m.y, y: m.x, likelihood: m.likelihood }]),
    );
  }
  return analysePhoto(marks, mask, isFront);
}
