import type { CacheUsage } from '../../../platform/image-loader/ImageLoader';
import { platform } from '../../../platform/platform';

/** How many pictures the image loader keeps on disk, and their size. */
export function measureImageCache(): Promise<CacheUsage> {
  return platform().imageLoader.measureDiskCache();
}
