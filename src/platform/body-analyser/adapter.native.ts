import type { AppFiles } from '../files/AppFiles';
import type { BodyAnalyser } from './BodyAnalyser';

/** The phone build has no on-device pose and segmentation runner yet. */
export function createBodyAnalyser(_files: AppFiles): BodyAnalyser {
  return {
    analyse: () => Promise.reject(new Error('Body analysis is not available on this phone yet')),
  };
}
