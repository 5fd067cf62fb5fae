export interface CachedFile {
  readonly name: string;
  /** Last written, in ms since the epoch; null when the system cannot tell. */
  readonly modifiedMs: number | null;
}

/**
 * The cache files older than `maxAgeSeconds`. The cache's own journal is never among them, and a
 * file of unknown age is kept.
 */
export function cacheFilesToSweep(
  files: readonly CachedFile[],
  nowMs: number,
  maxAgeSeconds: number,
): string[] {
  const cutoff = nowMs - maxAgeSeconds * 1000;
  return files
    .filter((f) => !f.name.startsWith('journal') && f.modifiedMs !== null && f.modifiedMs < cutoff)
    .map((f) => f.name);
}
