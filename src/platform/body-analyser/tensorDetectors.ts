import type { PersonMask } from './BodyAnalyser';
import type {
  BodyDetectors,
  DetectorSolution,
  PoseResults,
  SegmentationResults,
} from './detectBody';
import { inputTensor, letterboxRegion, wholeRegion, type Region } from './inputTensor';
import { personMaskFromTensor } from './personMaskFromTensor';
import { bodyRegion, poseFromTensors, type PoseTensors } from './poseFromTensors';
import type { RgbaImage } from './uprightPixels';

/** What is used of a loaded TensorFlow Lite model: its tensors' shapes and one run. */
export interface TensorModel {
  readonly inputs: readonly { readonly shape: readonly number[] }[];
  readonly outputs: readonly { readonly shape: readonly number[] }[];
  run(inputs: ArrayBuffer[]): Promise<ArrayBuffer[]>;
}

export interface BodyModels {
  /** The pose landmark model (one square colour image in). */
  readonly pose: TensorModel;
  /** The person segmentation model (one colour image in, one confidence per cell out). */
  readonly segmenter: TensorModel;
}

/** The segmenter's output before it is scaled to the photo. */
export interface TensorMask {
  readonly values: Float32Array;
  readonly width: number;
  readonly height: number;
}

const count = (shape: readonly number[]) => shape.reduce((n, d) => n * d, 1);

/** Height and width of an image input shaped [1, height, width, 3]. */
function inputSize(model: TensorModel): { width: number; height: number } {
  const shape = model.inputs[0]?.shape ?? [];
  if (shape.length !== 4 || shape[3] !== 3) {
    throw new Error(`Model input of shape [${shape.join(', ')}] is not one colour image`);
  }
  return { width: shape[2], height: shape[1] };
}

/** The output whose shape passes the test; the models' outputs are told apart by shape. */
function outputWhere(
  model: TensorModel,
  results: ArrayBuffer[],
  test: (shape: readonly number[]) => boolean,
  what: string,
): Float32Array {
  const at = model.outputs.findIndex((o) => test(o.shape));
  if (at < 0 || results[at] === undefined) throw new Error(`The model gives no ${what}`);
  // A copy: the runner may hand out its own buffers and fill them again on the next run.
  return new Float32Array(results[at].slice(0));
}

/** 39 landmarks of 5 values, and the single pose score. */
const isLandmarks = (shape: readonly number[]) => count(shape) === 39 * 5;
const isScore = (shape: readonly number[]) => count(shape) === 1;

async function runPose(
  model: TensorModel,
  image: RgbaImage,
  region: Region,
  size: number,
): Promise<PoseTensors> {
  const tensor = inputTensor(image, region, size, size);
  const results = await model.run([tensor.buffer as ArrayBuffer]);
  return {
    landmarks: outputWhere(model, results, isLandmarks, 'pose landmarks'),
    score: outputWhere(model, results, isScore, 'pose score')[0],
  };
}

/** A solution object over a model: options are the browser solutions' own and are not used. */
function solution<TResults>(
  answer: (image: RgbaImage) => Promise<TResults>,
): DetectorSolution<RgbaImage, TResults> {
  let listener: ((results: TResults) => void) | null = null;
  return {
    setOptions: () => {},
    onResults: (next) => {
      listener = next;
    },
    async send({ image }) {
      const results = await answer(image);
      listener?.(results);
    },
    // The models stay loaded for the next photo.
    close: async () => {},
  };
}

/**
 * The pose and person models as the detectors `detectBody` runs. The pose model reads the whole
 * photo first, padded to a square, then again the square around the body it found there, which
 * it was trained on; the segmenter reads the whole photo stretched to its input.
 */
export function tensorDetectors(models: BodyModels): BodyDetectors<RgbaImage, TensorMask> {
  return {
    createPose: () =>
      solution<PoseResults>(async (image) => {
        const { width: size } = inputSize(models.pose);
        const whole = letterboxRegion(image.width, image.height);
        const first = await runPose(models.pose, image, whole, size);
        const around = bodyRegion(first, whole, size);
        if (around === null) return {};
        const second = await runPose(models.pose, image, around, size);
        const points =
          poseFromTensors(second, around, size, image.width, image.height) ??
          poseFromTensors(first, whole, size, image.width, image.height);
        return points === undefined ? {} : { poseLandmarks: points };
      }),
    createSegmenter: () =>
      solution<SegmentationResults<TensorMask>>(async (image) => {
        const { width, height } = inputSize(models.segmenter);
        const tensor = inputTensor(image, wholeRegion(image.width, image.height), width, height);
        const results = await models.segmenter.run([tensor.buffer as ArrayBuffer]);
        const values = outputWhere(
          models.segmenter,
          results,
          (shape) => count(shape) === width * height,
          'person mask',
        );
        return { segmentationMask: { values, width, height } };
      }),
    readMask: (mask: TensorMask, width: number, height: number): PersonMask =>
      personMaskFromTensor(mask.values, mask.width, mask.height, width, height),
  };
}
