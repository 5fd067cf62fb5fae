import type { BodyLandmark } from './BodyAnalyser';

/** The pose model's 33 landmarks in the order of its output, under the port's names. */
export const POSE_LANDMARK_NAMES: readonly string[] = [
  'nose',
  'leftEyeInner',
  'leftEye',
  'leftEyeOuter',
  'rightEyeInner',
  'rightEye',
  'rightEyeOuter',
  'leftEar',
  'rightEar',
  'leftMouth',
  'rightMouth',
  'leftShoulder',
  'rightShoulder',
  'leftElbow',
  'rightElbow',
  'leftWrist',
  'rightWrist',
  'leftPinky',
  'rightPinky',
  'leftIndex',
  'rightIndex',
  'leftThumb',
  'rightThumb',
  'leftHip',
  'rightHip',
  'leftKnee',
  'rightKnee',
  'leftAnkle',
  'rightAnkle',
  'leftHeel',
  'rightHeel',
  'leftFootIndex',
  'rightFootIndex',
];

/** One landmark as the pose model gives it: x and y as fractions of the image size. */
export interface NormalizedPoint {
  readonly x: number;
  readonly y: number;
  readonly visibility?: number;
}

/**
 * The model's landmarks in image pixels, keyed by name. No pose (no list) gives an empty map;
 * a point without a visibility counts as not seen (likelihood 0).
 */
export function landmarksFromPose(
  points: readonly NormalizedPoint[] | undefined,
  width: number,
  height: number,
): Map<string, BodyLandmark> {
  const marks = new Map<string, BodyLandmark>();
  if (points === undefined) return marks;
  POSE_LANDMARK_NAMES.forEach((name, i) => {
    const p = points[i];
    if (p === undefined) return;
    marks.set(name, { x: p.x * width, y: p.y * height, likelihood: p.visibility ?? 0 });
  });
  return marks;
}
