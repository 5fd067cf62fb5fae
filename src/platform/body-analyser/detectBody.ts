import type { BodyDetection, PersonMask } from './BodyAnalyser';
import { landmarksFromPose, type NormalizedPoint } from './poseLandmarks';

/** What is used of a pose or segmentation solution object: one image in, results by callback. */
export interface DetectorSolution<TImage, TResults> {
  setOptions(options: Record<string, unknown>): void;
  onResults(listener: (results: TResults) => void): void;
  send(inputs: { image: TImage }): Promise<void>;
  close(): Promise<void>;
}

export interface PoseResults {
  readonly poseLandmarks?: readonly NormalizedPoint[];
}

export interface SegmentationResults<TMask> {
  readonly segmentationMask?: TMask;
}

export interface BodyDetectors<TImage, TMask> {
  createPose(): DetectorSolution<TImage, PoseResults>;
  createSegmenter(): DetectorSolution<TImage, SegmentationResults<TMask>>;
  /** The mask's pixels scaled to the input's size; read inside the callback, while it is valid. */
  readMask(mask: TMask, width: number, height: number): PersonMask;
}

/** Accurate pose model on a single still image, sides as the person sees them (no mirroring). */
const POSE_OPTIONS = {
  modelComplexity: 2,
  selfieMode: false,
  smoothLandmarks: false,
  enableSegmentation: false,
};

/** The general (square) selfie model; its mask comes back at the input's size. */
const SEGMENTER_OPTIONS = { modelSelection: 0, selfieMode: false };

/**
 * Runs pose detection, then segmentation, on one image. Both detectors are made for this call
 * and closed before it ends, also when a step fails; the first failure is passed on.
 */
export async function detectBody<TImage, TMask>(
  detectors: BodyDetectors<TImage, TMask>,
  image: TImage,
  width: number,
  height: number,
): Promise<BodyDetection> {
  const made: { close(): Promise<void> }[] = [];
  let failure: { error: unknown } | null = null;
  let found: BodyDetection | null = null;
  try {
    const pose = detectors.createPose();
    made.push(pose);
    const segmenter = detectors.createSegmenter();
    made.push(segmenter);

    let landmarks = landmarksFromPose(undefined, width, height);
    pose.setOptions(POSE_OPTIONS);
    pose.onResults((results) => {
      landmarks = landmarksFromPose(results.poseLandmarks, width, height);
    });
    await pose.send({ image });

    let mask: PersonMask | null = null;
    let unreadable: { error: unknown } | null = null;
    segmenter.setOptions(SEGMENTER_OPTIONS);
    segmenter.onResults((results) => {
      const raw = results.segmentationMask;
      try {
        mask = raw === undefined ? null : detectors.readMask(raw, width, height);
      } catch (e) {
        // Thrown inside the solution's callback it might never reach this call.
        unreadable = { error: e };
      }
    });
    await segmenter.send({ image });
    if (unreadable !== null) throw (unreadable as { error: unknown }).error;
    found = { landmarks, mask };
  } catch (e) {
    failure = { error: e };
  }
  for (const detector of made) {
    try {
      await detector.close();
    } catch (e) {
      failure ??= { error: e };
    }
  }
  if (failure !== null) throw failure.error;
  return found as BodyDetection;
}
