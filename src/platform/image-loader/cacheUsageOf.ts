import type { CacheUsage } from './ImageLoader';

/** One entry of the cache folder, as listed without descending into sub-folders. */
export interface CacheEntry {
  readonly isFile: boolean;
  /** The file's size; throws or gives null when it cannot be read (deleted meanwhile, say). */
  size(): number | null;
}

/** The files whose size could be read and their summed size; other entries are skipped. */
export function cacheUsageOf(entries: Iterable<CacheEntry>): CacheUsage {
  let files = 0;
  let bytes = 0;
  for (const entry of entries) {
    if (!entry.isFile) continue;
    let size: number | null;
    try {
      size = entry.size();
    } catch {
      continue;
    }
    if (size === null) continue;
    files++;
    bytes += size;
  }
  return { files, bytes };
}
