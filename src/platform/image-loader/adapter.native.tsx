/*
 * Shows network pictures through expo-image and tends its disk cache by working on the cache
 * folder directly. Sweeping and measuring list the top level of that folder and leave the
 * decisions to cacheFilesToSweep and cacheUsageOf, while clearing is left to expo-image itself. A
 * missing folder counts as an empty cache for both.
 */
import { Image } from 'expo-image';
import { Directory, File, Paths } from 'expo-file-system';

import { systemClock } from '../clock/systemClock';
import { cacheFilesToSweep } from './cacheFilesToSweep';
import { cacheUsageOf } from './cacheUsageOf';
import {
  EMPTY_CACHE_USAGE,
  pictureSize,
  type CacheUsage,
  type ImageLoader,
  type NetworkImageProps,
} from './ImageLoader';

// Where expo-image's loader (Glide, internal cache factory) keeps its disk cache.
const GLIDE_CACHE_DIR = 'image_manager_disk_cache';

/**
 * Without diskCache the picture is cached in memory only, so a signed address is not kept on disk.
 */
function NetworkImage({
  uri,
  diskCache,
  fit,
  width,
  height,
  onLoadState,
  testID,
}: NetworkImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      contentFit={fit}
      cachePolicy={diskCache ? 'memory-disk' : 'memory'}
      style={pictureSize(width, height)}
      onLoadStart={() => onLoadState?.({ kind: 'loading' })}
      onLoad={() => onLoadState?.({ kind: 'completed' })}
      onError={(e) => onLoadState?.({ kind: 'failed', error: e.error || null })}
    />
  );
}

async function sweepDiskCache(maxAgeSeconds: number): Promise<void> {
  const dir = new Directory(Paths.cache, GLIDE_CACHE_DIR);
  if (!dir.exists) return;
  const files = dir.list().filter((entry): entry is File => entry instanceof File);
  // cacheFilesToSweep answers with names only, so this leads from each name back to the File to
  // delete.
  const byName = new Map(files.map((f) => [f.name, f]));
  const stale = cacheFilesToSweep(
    files.map((f) => ({ name: f.name, modifiedMs: f.lastModified })),
    systemClock.nowMs(),
    maxAgeSeconds,
  );
  // The loader treats an entry whose file is gone as a miss, so removing files behind it is safe.
  for (const name of stale) byName.get(name)?.delete();
}

async function measureDiskCache(): Promise<CacheUsage> {
  const dir = new Directory(Paths.cache, GLIDE_CACHE_DIR);
  if (!dir.exists) return EMPTY_CACHE_USAGE;
  return cacheUsageOf(
    dir.list().map((entry) => ({
      isFile: entry instanceof File,
      // Read lazily, inside the try of cacheUsageOf: a file deleted since the listing is then
      // skipped instead of failing the whole measurement.
      size: () => (entry instanceof File ? entry.size : null),
    })),
  );
}

export function createImageLoader(): ImageLoader {
  return {
    NetworkImage,
    sweepDiskCache,
    clearDiskCache: async () => {
      await Image.clearDiskCache();
    },
    clearMemoryCache: async () => {
      await Image.clearMemoryCache();
    },
    measureDiskCache,
  };
}
