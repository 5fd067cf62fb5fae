/** A picture source that the loader keeps in memory only. */
export interface MemoryCachedImageSource {
  readonly uri: string;
  readonly diskCache: false;
}

/** The source of an avatar picture, or null for no address. */
export function cachedProfileImage(url: string | null | undefined): MemoryCachedImageSource | null {
  return url ? { uri: url, diskCache: false } : null;
}
