import type { Region } from './inputTensor';
import { POSE_LANDMARK_NAMES, type NormalizedPoint } from './poseLandmarks';

/** Each landmark of the pose model's first output: x, y (input pixels), depth, two scores. */
const VALUES_PER_LANDMARK = 5;
/** The pose model's two extra points after the 33 named ones: the hips' centre and a point
 * whose distance from it gives the body's size. */
const CENTRE = 33;
const SIZE_POINT = 34;
/** Below this pose score the model saw no person. */
const POSE_PRESENT = 0.5;
/** How much room the crop leaves around the body, as the pose model was trained. */
const CROP_SCALE = 1.25;

const sigmoid = (v: number) => 1 / (1 + Math.exp(-v));

export interface PoseTensors {
  /** The landmarks output: 39 landmarks of 5 values. */
  readonly landmarks: Float32Array;
  /** The pose score output (already 0…1). */
  readonly score: number;
}

/** Where the model saw one point, in image pixels. */
function imagePoint(
  values: Float32Array,
  index: number,
  region: Region,
  inputSize: number,
): { x: number; y: number } {
  const at = index * VALUES_PER_LANDMARK;
  return {
    x: region.left + (values[at] / inputSize) * region.width,
    y: region.top + (values[at + 1] / inputSize) * region.height,
  };
}

/**
 * The pose model's outputs for one region as the named landmarks, in fractions of the image, each
 * with its visibility 0…1 (the model gives it before the sigmoid). Undefined when no person was seen.
 */
export function poseFromTensors(
  outputs: PoseTensors,
  region: Region,
  inputSize: number,
  imageWidth: number,
  imageHeight: number,
): NormalizedPoint[] | undefined {
  const needed = (SIZE_POINT + 1) * VALUES_PER_LANDMARK;
  if (outputs.landmarks.length < needed) {
    throw new Error(`Pose output of ${outputs.landmarks.length} values, ${needed} expected`);
  }
  if (!(outputs.score >= POSE_PRESENT)) return undefined;
  return POSE_LANDMARK_NAMES.map((_, i) => {
    const p = imagePoint(outputs.landmarks, i, region, inputSize);
    return {
      x: p.x / imageWidth,
      y: p.y / imageHeight,
      visibility: sigmoid(outputs.landmarks[i * VALUES_PER_LANDMARK + 3]),
    };
  });
}

/**
 * The square crop the pose model reads best: centred on the hips, as wide as the body's size
 * with room around it. Null when no person was seen.
 */
export function bodyRegion(outputs: PoseTensors, region: Region, inputSize: number): Region | null {
  if (!(outputs.score >= POSE_PRESENT)) return null;
  const centre = imagePoint(outputs.landmarks, CENTRE, region, inputSize);
  const sizePoint = imagePoint(outputs.landmarks, SIZE_POINT, region, inputSize);
  const side = 2 * Math.hypot(sizePoint.x - centre.x, sizePoint.y - centre.y) * CROP_SCALE;
  if (!(side > 0) || !Number.isFinite(side)) return null;
  return { left: centre.x - side / 2, top: centre.y - side / 2, width: side, height: side };
}
