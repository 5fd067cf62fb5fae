import type { PersonMask } from './BodyAnalyser';
import type {
  BodyDetectors,
  DetectorSolution,
  PoseResults,
  SegmentationResults,
} from './detectBody';
import { inputTensor, letterboxRegion, type Region } from './inputTensor';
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
  /** The pose landmark model: one square colour image in; landmarks, a score and a mask out. */
  readonly pose: TensorModel;
}

/** The pose model's segmentation of one look, before it is scaled to the photo. */
export interface TensorMask {
  readonly scores: Float32Array;
  readonly size: number;
  readonly region: Region;
}

const count = (shape: readonly number[]) => shape.reduce((n, d) => n * d, 1);

/** The side of a square image input shaped [1, side, side, 3]. */
function inputSide(model: TensorModel): number {
  const shape = model.inputs[0]?.shape ?? [];
  if (shape.length !== 4 || shape[3] !== 3 || shape[1] !== shape[2]) {
    throw new Error(`Model input of shape [${shape.join(', ')}] is not one square colour image`);
  }
  return shape[1];
}

/** The output whose shape passes the test; the model's outputs are told apart by shape. */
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

interface Look extends PoseTensors {
  readonly region: Region;
  readonly mask: TensorMask;
}

/** One run of the pose model on one region of the photo. */
async function look(model: TensorModel, image: RgbaImage, region: Region): Promise<Look> {
  const size = inputSide(model);
  const results = await model.run([inputTensor(image, region, size, size).buffer as ArrayBuffer]);
  return {
    region,
    // 39 landmarks of 5 values, the single pose score, one mask cell per input cell.
    landmarks: outputWhere(model, results, (s) => count(s) === 39 * 5, 'pose landmarks'),
    score: outputWhere(model, results, (s) => count(s) === 1, 'pose score')[0],
    mask: {
      scores: outputWhere(model, results, (s) => count(s) === size * size, 'person mask'),
      size,
      region,
    },
  };
}

/**
 * The whole photo padded to a square, then, when a person was seen there, the square around the
 * body, which is what the model was trained on. The last look that saw the person counts.
 */
async function bestLook(model: TensorModel, image: RgbaImage): Promise<Look> {
  const first = await look(model, image, letterboxRegion(image.width, image.height));
  const around = bodyRegion(first, first.region, inputSide(model));
  if (around === null) return first;
  const second = await look(model, image, around);
  return bodyRegion(second, second.region, inputSide(model)) === null ? first : second;
}

/** A solution object over the model: options are the browser solutions' own and are not used. */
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
    // The model stays loaded for the next photo.
    close: async () => {},
  };
}

/**
 * The pose model as both detectors `detectBody` runs. Its own segmentation gives the person
 * mask: the separate segmentation model needs an operation plain TensorFlow Lite lacks. The
 * segmenter reuses the pose detector's look at the same photo instead of running the model again.
 */
export function tensorDetectors(models: BodyModels): BodyDetectors<RgbaImage, TensorMask> {
  let last: { image: RgbaImage; look: Look } | null = null;
  const lookAt = async (image: RgbaImage): Promise<Look> => {
    if (last?.image === image) return last.look;
    const found = await bestLook(models.pose, image);
    last = { image, look: found };
    return found;
  };
  return {
    createPose: () =>
      solution<PoseResults>(async (image) => {
        const found = await lookAt(image);
        const points = poseFromTensors(
          found,
          found.region,
          inputSide(models.pose),
          image.width,
          image.height,
        );
        return points === undefined ? {} : { poseLandmarks: points };
      }),
    createSegmenter: () =>
      solution<SegmentationResults<TensorMask>>(async (image) => ({
        segmentationMask: (await lookAt(image)).mask,
      })),
    readMask: (mask: TensorMask, width: number, height: number): PersonMask =>
      personMaskFromTensor(mask.scores, mask.size, mask.size, mask.region, width, height),
  };
}
