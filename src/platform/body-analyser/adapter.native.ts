import type { AppFiles } from '../files/AppFiles';
import type { BodyAnalyser, BodyDetection } from './BodyAnalyser';
import { decodedPhoto } from './decodedPhoto';
import { detectBody } from './detectBody';
import { tensorDetectors, type BodyModels } from './tensorDetectors';

let loading: Promise<BodyModels> | null = null;

/**
 * The browser build's two models, from the packages that ship them and bundled as assets, loaded
 * once on the first photo together with their runner (which the rest of the app never needs).
 */
function loadModels(): Promise<BodyModels> {
  loading ??= import('react-native-fast-tflite')
    .then(async ({ loadTensorflowModel }) => {
      /* eslint-disable @typescript-eslint/no-require-imports -- the bundler's asset references */
      const [pose, segmenter] = await Promise.all([
        loadTensorflowModel(require('@mediapipe/pose/pose_landmark_full.tflite') as number, []),
        loadTensorflowModel(
          require('@mediapipe/selfie_segmentation/selfie_segmentation.tflite') as number,
          [],
        ),
      ]);
      /* eslint-enable @typescript-eslint/no-require-imports */
      return { pose, segmenter };
    })
    .catch((e: unknown) => {
      // Tried again with the next photo.
      loading = null;
      throw e;
    });
  return loading;
}

/** The pose and person models of the browser build, run on the phone by TensorFlow Lite. */
export function createBodyAnalyser(files: AppFiles): BodyAnalyser {
  return {
    async analyse(path: string): Promise<BodyDetection> {
      const photo = decodedPhoto(await files.readBytes(path));
      const models = await loadModels();
      return detectBody(tensorDetectors(models), photo, photo.width, photo.height);
    },
  };
}
