import type { Pose } from '@mediapipe/pose';
import type { SelfieSegmentation } from '@mediapipe/selfie_segmentation';

import { BodyAnalyserNotStarted } from './BodyAnalyserNotStarted';

/**
 * Where the web build serves the two solutions' scripts, WebAssembly and model files (copied
 * from their packages at build time; nothing is fetched from elsewhere).
 */
export const POSE_ASSETS = '/mediapipe/pose/';
export const SEGMENTATION_ASSETS = '/mediapipe/selfie_segmentation/';

export interface MediaPipeSolutions {
  Pose: typeof Pose;
  SelfieSegmentation: typeof SelfieSegmentation;
}

let loading: Promise<MediaPipeSolutions> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/**
 * The solutions' scripts put their classes on the page's global object, so they are loaded as
 * scripts, once, on the first analysis (tens of megabytes the rest of the app never needs).
 */
export function loadMediaPipeSolutions(): Promise<MediaPipeSolutions> {
  loading ??= Promise.all([
    loadScript(`${POSE_ASSETS}pose.js`),
    loadScript(`${SEGMENTATION_ASSETS}selfie_segmentation.js`),
  ])
    .then(() => {
      const page = globalThis as unknown as Partial<MediaPipeSolutions>;
      if (page.Pose === undefined || page.SelfieSegmentation === undefined) {
        throw new Error('The body analysis scripts did not load');
      }
      return { Pose: page.Pose, SelfieSegmentation: page.SelfieSegmentation };
    })
    .catch((e: unknown) => {
      // Offline or a failed load: tried again at the next analysis.
      loading = null;
      throw new BodyAnalyserNotStarted(e);
    });
  return loading;
}
