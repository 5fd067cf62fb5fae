import type { AppFiles } from '../files/AppFiles';
import type { BodyAnalyser, BodyDetection } from './BodyAnalyser';
import { BodyAnalyserNotStarted } from './BodyAnalyserNotStarted';
import { decodedPhoto } from './decodedPhoto';
import { detectBody } from './detectBody';
import { tensorDetectors, type BodyModels } from './tensorDetectors';

let loading: Promise<BodyModels> | null = null;

/**
 * The browser build's pose model, from the package that ships it and bundled as an asset, loaded
 * once on the first photo together with its runner (which the rest of the app never needs).
 */
function loadModels(): Promise<BodyModels> {
  loading ??= import('react-native-fast-tflite')
    .then(async ({ loadTensorflowModel }) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's asset
      const asset = require('@mediapipe/pose/pose_landmark_full.tflite') as number;
      return { pose: await loadTensorflowModel(asset, []) };
    })
    .catch((e: unknown) => {
      // Tried again with the next photo.
      loading = null;
      throw new BodyAnalyserNotStarted(e);
    });
  return loading;
}

/** The browser build's pose model, run on the phone by TensorFlow Lite, finds the body and its outline. */
export function createBodyAnalyser(files: AppFiles): BodyAnalyser {
  return {
    async analyse(path: string): Promise<BodyDetection> {
      const photo = decodedPhoto(await files.readBytes(path));
      const models = await loadModels();
      return detectBody(tensorDetectors(models), photo, photo.width, photo.height);
    },
  };
}
