/*
 * Reads a photo through the browser's own decoder, puts its pixels on a canvas and hands that
 * canvas to the two MediaPipe solutions by way of `detectBody`. The solutions' scripts are awaited
 * only after the photo has decoded, so an unreadable photo fails before they are asked for. The
 * detector set built here is what ties the shared detection steps to canvases and mask images.
 */
import type { AppFiles } from '../files/AppFiles';
import type { BodyAnalyser, BodyDetection } from './BodyAnalyser';
import { detectBody, type BodyDetectors } from './detectBody';
import {
  loadMediaPipeSolutions,
  POSE_ASSETS,
  SEGMENTATION_ASSETS,
  type MediaPipeSolutions,
} from './mediaPipeSolutions';
import { personMaskFromRgba } from './personMaskFromRgba';

type MaskImage = CanvasImageSource;

function canvasOf(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('No 2D canvas in this browser');
  return context;
}

function mediaPipeDetectors(
  solutions: MediaPipeSolutions,
): BodyDetectors<HTMLCanvasElement, MaskImage> {
  return {
    createPose: () => new solutions.Pose({ locateFile: (file) => `${POSE_ASSETS}${file}` }),
    createSegmenter: () =>
      new solutions.SelfieSegmentation({
        locateFile: (file) => `${SEGMENTATION_ASSETS}${file}`,
      }),
    // Drawing stretches the mask to the photo's size, so the pixels read back number width ×
    // height. The canvas is new and fully transparent, so the alpha read back comes from the mask
    // alone.
    readMask(mask, width, height) {
      const context = canvasOf(width, height);
      context.drawImage(mask, 0, 0, width, height);
      return personMaskFromRgba(context.getImageData(0, 0, width, height).data, width, height);
    },
  };
}

/** The photo decoded upright (its orientation tag applied) onto a canvas at its own size. */
async function photoCanvas(files: AppFiles, path: string): Promise<HTMLCanvasElement> {
  const bytes = await files.readBytes(path);
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const context = canvasOf(bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    return context.canvas;
  } finally {
    // Frees the decoded pixels once they are copied, also when no 2D context could be had.
    bitmap.close();
  }
}

/** The pose and person models of the browser build, run on the page itself. */
export function createBodyAnalyser(files: AppFiles): BodyAnalyser {
  return {
    async analyse(path: string): Promise<BodyDetection> {
      const photo = await photoCanvas(files, path);
      const solutions = await loadMediaPipeSolutions();
      return detectBody(mediaPipeDetectors(solutions), photo, photo.width, photo.height);
    },
  };
}
