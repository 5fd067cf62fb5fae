import { platform } from '../../platform/platform';

/** Removes disk-cached network pictures older than `maxAgeSeconds` (start-up passes 90 days). */
export function sweepNetworkImageCache(maxAgeSeconds: number): Promise<void> {
  return platform().imageLoader.sweepDiskCache(maxAgeSeconds);
}
