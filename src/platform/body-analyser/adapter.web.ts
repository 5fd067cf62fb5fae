import type { BodyAnalyser } from './BodyAnalyser';

/** The browser build has no pose and segmentation runner yet. */
export function createBodyAnalyser(): BodyAnalyser {
  return {
    analyse: () => Promise.reject(new Error('Body analysis is not available in the browser yet')),
  };
}
